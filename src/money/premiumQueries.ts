import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useReloadOnNewAccountRecord } from '../account';
import type { Account } from '../core/account';
import { purchasePremium } from '../reading';
import { getMemberSubscription } from './memberSubscription';
import type { BillingPeriod, TierId } from './premiumTiers';

export const premiumKeys = {
  subscription: (userId: string) => ['money', 'subscription', userId] as const,
};

/**
 * The member's subscription, loaded after the first draw of each showing and again for each new
 * record of the account; `loading` holds only until the showing's first load has settled, so
 * later reloads keep the page drawn. Signed out there is none, unasked.
 */
export function useMemberSubscription(account: Account | null) {
  const userId = account?.user.id;
  const signedIn = userId !== undefined;
  const query = useQuery({
    queryKey: premiumKeys.subscription(userId ?? ''),
    queryFn: () => getMemberSubscription(userId ?? ''),
    enabled: signedIn,
    refetchOnMount: 'always',
  });

  const { refetch } = query;
  // A load already under way, such as the one after a payment, serves for this one too.
  const reload = useCallback(() => {
    if (signedIn) void refetch({ cancelRefetch: false });
  }, [signedIn, refetch]);
  useReloadOnNewAccountRecord(account ?? undefined, reload);

  const settled = !signedIn || query.isFetchedAfterMount;
  const [opened, setOpened] = useState(settled);
  if (settled && !opened) setOpened(true);

  return { subscription: signedIn ? (query.data ?? null) : null, loading: !opened };
}

interface Choice {
  tier: TierId;
  period: BillingPeriod;
}

/** Opens the checkout for the tier and period; a payment that came back reloads the subscription. */
export function useSubscribe(userId: string | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ tier, period }: Choice) => purchasePremium(tier, period),
    onSuccess: (paid) => {
      if (paid && userId !== undefined) {
        void client.invalidateQueries({ queryKey: premiumKeys.subscription(userId) });
      }
    },
  });
}
