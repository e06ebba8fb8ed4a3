import { useEffect, useRef } from 'react';

import type { Account } from '../core/account';

/**
 * Calls `reload` when the root gives a new record of the same member, as it does after reloading
 * the account; another member changes the data's keys, which load by themselves.
 */
export function useReloadOnNewAccountRecord(account: Account | undefined, reload: () => void) {
  const shownFor = useRef(account);
  useEffect(() => {
    const previous = shownFor.current;
    shownFor.current = account;
    if (account && previous && account !== previous && account.user.id === previous.user.id) {
      reload();
    }
  }, [account, reload]);
}
