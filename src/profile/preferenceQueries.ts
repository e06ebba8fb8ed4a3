import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Account } from '../core/account';
import { accountGate, type AccountGate, type PreferencesAnswer } from './preferenceRules';

const preferencesKeys = {
  /** One answer per account load: each load asks again. */
  completed: (userId: string, loadedAt: number) =>
    ['profile', 'preferences', userId, loadedAt] as const,
};

interface PreferencesGate extends AccountGate {
  /** The member saved their preferences: the app shows. */
  completePreferences: () => void;
}

/**
 * Asks after every account load (`loadedAt` is the load's time) whether the member still has to
 * choose reading preferences. The last answer for the same member stands while the next is out.
 */
export function usePreferencesGate(
  account: Account | null,
  loadedAt: number,
  check: (userId: string) => Promise<boolean>,
): PreferencesGate {
  const queryClient = useQueryClient();
  const userId = account?.user.id ?? '';
  const key = preferencesKeys.completed(userId, loadedAt);
  const query = useQuery({
    queryKey: key,
    queryFn: () => check(userId),
    enabled: account !== null,
    // Superseded by the next load's answer; nothing to keep.
    gcTime: 0,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[2] === userId ? previous : undefined,
  });
  const answer: PreferencesAnswer = query.isError ? 'failed' : (query.data ?? 'pending');
  const completePreferences = useCallback(
    () => queryClient.setQueryData(preferencesKeys.completed(userId, loadedAt), true),
    [queryClient, userId, loadedAt],
  );
  return { ...accountGate(account, answer), completePreferences };
}
