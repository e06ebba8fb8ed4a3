import { useMutation } from '@tanstack/react-query';

import { deleteAccount, exportAccountData, revokeOtherSessions } from './accountSafety';

/** The account's three safety actions; each is busy while it runs. */
export function useAccountSafetyActions() {
  return {
    exporting: useMutation({ mutationFn: exportAccountData }),
    revoking: useMutation({ mutationFn: revokeOtherSessions }),
    deleting: useMutation({ mutationFn: deleteAccount }),
  };
}
