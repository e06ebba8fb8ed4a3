/*
 * Runs the wallet hooks against a real query cache, with the functions that reach the service
 * mocked. It covers two rules: only the first load's failure reaches the screen, and a successful
 * action reloads just the queries it affects. The hooks are rendered together on one client, so an
 * action's invalidation reaches the loads beside it. Tests tell a reload from a first load by
 * counting calls of the load mocks.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import {
  useApplyReferral,
  useRedeem,
  useRequestWithdrawal,
  useWalletSnapshot,
  useWithdrawals,
} from './queries';
import { applyReferralCode, redeemQuilPoints } from './rewards';
import { emptyWalletSnapshot, getWalletSnapshot } from './walletData';
import { getWithdrawals, requestWriterWithdrawal } from './withdrawals';

// The rest of the module stays real because `emptyWalletSnapshot` is used below to build
// snapshots.
jest.mock('./walletData', () => ({
  ...jest.requireActual('./walletData'),
  getWalletSnapshot: jest.fn(),
}));
jest.mock('./withdrawals', () => ({
  getWithdrawals: jest.fn(),
  requestWriterWithdrawal: jest.fn(),
}));
jest.mock('./rewards', () => ({ applyReferralCode: jest.fn(), redeemQuilPoints: jest.fn() }));

// Cache changes reach the hooks at once, so that each act ends with them drawn.
notifyManager.setScheduler((notify) => notify());

const snapshotLoad = jest.mocked(getWalletSnapshot);
const withdrawalsLoad = jest.mocked(getWithdrawals);
const snapshot = (points: number) => ({ ...emptyWalletSnapshot, points });

/** The financial screen's data: the two loads and the three actions, on one cache. */
function renderMoney() {
  // Created outside the render callback, so redraws keep the same cache, and anew for each call,
  // so tests share no data.
  const client = createTestQueryClient();
  return renderHook(
    () => ({
      wallet: useWalletSnapshot('ada'),
      withdrawals: useWithdrawals('ada'),
      withdraw: useRequestWithdrawal('ada'),
      apply: useApplyReferral('ada'),
      redeem: useRedeem('ada'),
    }),
    { wrapper: ({ children }) => <TestProviders client={client}>{children}</TestProviders> },
  );
}

beforeEach(() => {
  // A reset also drops replies queued with `mockResolvedValueOnce` and the call count, which the
  // tests below compare exactly.
  snapshotLoad.mockReset();
  withdrawalsLoad.mockReset().mockResolvedValue({ withdrawals: [] });
  jest.mocked(requestWriterWithdrawal).mockResolvedValue({ payoutKobo: 499000, feeKobo: 1000 });
  jest.mocked(applyReferralCode).mockResolvedValue();
  jest.mocked(redeemQuilPoints).mockResolvedValue();
});

describe('useWalletSnapshot', () => {
  test("the first load's failure is given to the screen", async () => {
    snapshotLoad.mockRejectedValue(new Error('permission denied for table wallets'));
    const { result } = renderMoney();
    await waitFor(() => expect(result.current.wallet.loadError?.message).toMatch('permission'));
    expect(result.current.wallet.snapshot).toBeUndefined();
  });

  test.each([
    ['after a first load that failed', () => snapshotLoad.mockRejectedValue(new Error('down'))],
    ['after one that arrived', () => snapshotLoad.mockResolvedValueOnce(snapshot(500))],
  ])('a failed reload %s is not given to the screen', async (_name, arrangeFirst) => {
    arrangeFirst();
    const { result } = renderMoney();
    // Waits for either outcome, as one row starts with an error and the other with data.
    await waitFor(() =>
      expect(result.current.wallet.snapshot ?? result.current.wallet.loadError).toBeTruthy(),
    );
    const shown = result.current.wallet.snapshot;
    snapshotLoad.mockRejectedValue(new Error('down again'));
    // The referral itself succeeds, so it triggers the reload. `invalidateQueries` does not pass
    // on a failed refetch, so the action still resolves.
    await act(() => result.current.apply.mutateAsync('chidinma.okafor'));
    expect(snapshotLoad).toHaveBeenCalledTimes(2);
    // In the first row this is the second failure, so `errorUpdateCount` is 2 and no longer counts
    // as the first load. In the other row there is data already, which rules the error out.
    expect(result.current.wallet.loadError).toBeNull();
    expect(result.current.wallet.snapshot).toBe(shown);
  });
});

describe('actions', () => {
  // The number is the total of withdrawal loads, counting the one on mount: 2 means one reload and
  // 1 means none.
  test.each<
    [
      string,
      (hooks: ReturnType<typeof renderMoney>['result']['current']) => Promise<unknown>,
      number,
    ]
  >([
    [
      'a withdrawal reloads the snapshot and the withdrawals',
      (hooks) => hooks.withdraw.mutateAsync({ amount: 5000 }),
      2,
    ],
    [
      'a referral reloads the snapshot only',
      (hooks) => hooks.apply.mutateAsync('chidinma.okafor'),
      1,
    ],
    [
      'a redemption reloads the snapshot only',
      (hooks) => hooks.redeem.mutateAsync({ name: '₦500 book credit', points: 500 }),
      1,
    ],
  ])('%s', async (_name, act_, withdrawalLoads) => {
    // The first load gives 500 points and any later one 0, so seeing 0 proves that a reload took
    // place.
    snapshotLoad.mockResolvedValueOnce(snapshot(500)).mockResolvedValue(snapshot(0));
    const { result } = renderMoney();
    await waitFor(() => expect(result.current.wallet.snapshot).toEqual(snapshot(500)));
    // The mutation resolves only after `onSuccess` has waited for the reloads, so the new snapshot
    // can be checked without `waitFor`.
    await act(() => act_(result.current));
    expect(result.current.wallet.snapshot).toEqual(snapshot(0));
    expect(withdrawalsLoad).toHaveBeenCalledTimes(withdrawalLoads);
  });

  test('a failed action reloads nothing', async () => {
    snapshotLoad.mockResolvedValue(snapshot(499));
    jest.mocked(redeemQuilPoints).mockRejectedValue(new Error('Not enough QuilPoints.'));
    const { result } = renderMoney();
    await waitFor(() => expect(result.current.wallet.snapshot).toEqual(snapshot(499)));
    await act(() =>
      expect(
        result.current.redeem.mutateAsync({ name: '₦500 book credit', points: 500 }),
      ).rejects.toThrow('Not enough QuilPoints.'),
    );
    // The single call is the load on mount; `onSuccess` does not run for a rejected mutation.
    expect(snapshotLoad).toHaveBeenCalledTimes(1);
    expect(redeemQuilPoints).toHaveBeenCalledWith('₦500 book credit', 500);
  });
});
