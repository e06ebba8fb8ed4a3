import { useQueryClient } from '@tanstack/react-query';

import { accountKeys } from '../../../account';
import { ProfileScreen } from '../../../profile';
import type { ScreenContext } from '../screenContext';

/** The signed-in member's own hub; their public page opens in front of it. */
export function OwnProfileRoute({ view, change, reloadAccount }: ScreenContext) {
  const queryClient = useQueryClient();
  const account = view.account!;
  return (
    <ProfileScreen
      key={account.user.id}
      account={account}
      onBack={() => change({ ownProfileOpen: false })}
      onProfileUpdated={reloadAccount}
      onProfile={() => change({ profileId: account.user.id })}
      onChat={() => change({ ownProfileOpen: false, initialConversationId: null, inboxOpen: true })}
      onPremium={() => change({ ownProfileOpen: false, premiumOpen: true })}
      onSignedOut={() => {
        queryClient.setQueryData(accountKeys.current, null);
        change({ ownProfileOpen: false });
      }}
    />
  );
}
