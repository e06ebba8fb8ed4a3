import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { onAuthChange } from '../backend/session';
import type { Account, MemberProfile } from '../core/account';
import { loadAccount } from './loadAccount';

export const accountKeys = {
  current: ['account', 'current'] as const,
  profiles: ['account', 'profile'] as const,
  profile: (userId: string) => ['account', 'profile', userId] as const,
};

/**
 * The signed-in member. The session stays in secure storage; only the profile is kept with the
 * other stored data, so that without network the member still has their name and picture.
 */
async function currentAccount(client: QueryClient): Promise<Account | null> {
  // A failed load counts as signed out, silently.
  const account = await loadAccount().catch(() => null);
  if (!account) return null;
  const key = accountKeys.profile(account.user.id);
  if (account.profile) client.setQueryData(key, account.profile);
  else if (!account.confirmed) {
    return { ...account, profile: client.getQueryData<MemberProfile>(key) ?? null };
  }
  return account;
}

const accountQuery = queryOptions({
  queryKey: accountKeys.current,
  queryFn: ({ client }) => currentAccount(client),
});

/**
 * The account, loaded after the first draw and again after every change of the authentication
 * state. Those changes are reported inside the client's authentication lock, so the reload waits
 * for the next turn.
 */
export function useAccountQuery() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stop = onAuthChange(() => {
      timers.push(
        setTimeout(() => void queryClient.invalidateQueries({ queryKey: accountKeys.current }), 0),
      );
    });
    return () => {
      timers.forEach(clearTimeout);
      stop();
    };
  }, [queryClient]);
  return useQuery(accountQuery);
}

/** The account as the root last loaded it, for screens that only need to know who reads. */
export function useCurrentUserId(): string | null {
  const { data } = useQuery({ ...accountQuery, enabled: false });
  return data?.user.id ?? null;
}
