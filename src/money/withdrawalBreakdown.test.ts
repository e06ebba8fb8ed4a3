/*
 * Pins the rounding to whole kobo, the fee on both sides of each limit, and the payout's floor of
 * zero.
 */
import { withdrawalBreakdown } from './withdrawalBreakdown';

describe('withdrawalBreakdown', () => {
  // At 1000000 the fee is 2500 + 5000 = 7500; from 5000001 it is 5000 + 5000 = 10000. An amount of
  // 500 is less than its fee of 1000, so the payout is 0.
  test.each([
    // amount given, amount kept, fee, payout
    [0, 0, 1000, 0],
    [500, 500, 1000, 0],
    [-20, 0, 1000, 0],
    [12345.5, 12346, 1000, 11346],
    [12345.4, 12345, 1000, 11345],
    [500000, 500000, 1000, 499000],
    [500001, 500001, 2500, 497501],
    [999999, 999999, 2500, 997499],
    [1000000, 1000000, 7500, 992500],
    [2500000, 2500000, 7500, 2492500],
    [5000000, 5000000, 7500, 4992500],
    [5000001, 5000001, 10000, 4990001],
  ])('%p kobo: kept as %p, fee %p, payout %p', (amount, amountKobo, feeKobo, payoutKobo) => {
    expect(withdrawalBreakdown(amount)).toEqual({ amountKobo, feeKobo, payoutKobo });
  });
});
