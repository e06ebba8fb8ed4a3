/*
 * Pins the price table as literal kobo amounts, so a changed price has to be changed here as well,
 * and checks the relations between tiers: the yearly rate, the order, and each id matching its
 * key.
 */
import {
  PREMIUM_TIERS,
  TIER_ORDER,
  tierPrice,
  type BillingPeriod,
  type TierId,
} from './premiumTiers';

describe('tier prices', () => {
  test.each<[TierId, BillingPeriod, number]>([
    ['bookworm', 'monthly', 150000],
    ['bookworm', 'yearly', 1500000],
    ['bibliophile', 'monthly', 300000],
    ['bibliophile', 'yearly', 3000000],
    ['writer', 'monthly', 1000000],
    ['writer', 'yearly', 10000000],
  ])('%s %s costs %i kobo', (id, period, kobo) => {
    expect(tierPrice(PREMIUM_TIERS[id], period)).toBe(kobo);
  });

  // For Bookworm this is 10 × 150000 = 1500000 kobo, so a monthly price cannot change without its
  // yearly one.
  test.each(TIER_ORDER)('a year of %s costs ten months', (id) => {
    const tier = PREMIUM_TIERS[id];
    expect(tierPrice(tier, 'yearly')).toBe(10 * tierPrice(tier, 'monthly'));
  });
});

test('the tiers are offered from the smallest, each under its own id', () => {
  expect(TIER_ORDER.map((id) => [id, PREMIUM_TIERS[id].id, PREMIUM_TIERS[id].name])).toEqual([
    ['bookworm', 'bookworm', 'Bookworm'],
    ['bibliophile', 'bibliophile', 'Bibliophile'],
    ['writer', 'writer', 'Writer'],
  ]);
});
