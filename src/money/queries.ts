import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { applyReferralCode, redeemQuilPoints, type RedemptionOption } from './rewards';
import { getWalletSnapshot, type WalletSnapshot } from './walletData';
import { getWithdrawals, requestWriterWithdrawal, type WithdrawalRequest } from './withdrawals';

// Not kept on the phone: money is only ever shown live, and only while the screen is open.
export const moneyKeys = {
  snapshot: (userId: string) => ['money', 'snapshot', userId] as const,
  withdrawals: (userId: string) => ['money', 'withdrawals', userId] as const,
};

export interface WalletSnapshotQuery {
  /** None until the screen's first load arrives. */
  snapshot: WalletSnapshot | undefined;
  /** The first load's failure, for the screen to show; a failed reload keeps what was shown. */
  loadError: Error | null;
}

/** The member's wallet snapshot, loaded after the first draw and again after each action. */
export function useWalletSnapshot(userId: string): WalletSnapshotQuery {
  const query = useQuery({
    queryKey: moneyKeys.snapshot(userId),
    queryFn: () => getWalletSnapshot(userId),
    gcTime: 0,
  });
  // Dropped when the screen closes, so a failure before any data is the opening's first load.
  const firstLoadFailed = query.data === undefined && query.errorUpdateCount === 1;
  return { snapshot: query.data, loadError: firstLoadFailed ? query.error : null };
}

/** The writer's payout account and requests; a failure leaves them as they were (none at first). */
export function useWithdrawals(userId: string) {
  const query = useQuery({
    queryKey: moneyKeys.withdrawals(userId),
    queryFn: getWithdrawals,
    gcTime: 0,
  });
  return query.data;
}

/** Reloads after an action: their failures are not the action's and are never shown. */
function useReload() {
  const client = useQueryClient();
  return (keys: readonly QueryKey[]) =>
    Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

export function useRequestWithdrawal(userId: string) {
  const reload = useReload();
  return useMutation({
    mutationFn: (request: WithdrawalRequest) => requestWriterWithdrawal(request),
    onSuccess: () => reload([moneyKeys.snapshot(userId), moneyKeys.withdrawals(userId)]),
  });
}

export function useApplyReferral(userId: string) {
  const reload = useReload();
  return useMutation({
    mutationFn: (code: string) => applyReferralCode(code),
    onSuccess: () => reload([moneyKeys.snapshot(userId)]),
  });
}

export function useRedeem(userId: string) {
  const reload = useReload();
  return useMutation({
    mutationFn: ({ name, points }: RedemptionOption) => redeemQuilPoints(name, points),
    onSuccess: () => reload([moneyKeys.snapshot(userId)]),
  });
}
