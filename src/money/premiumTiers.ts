/**
 * Holds the membership tiers as fixed data: price per billing period, benefits and the order they
 * are offered in. Callers take an id from the order, look the tier up by it and ask for the price
 * of a period. Because the table is keyed by the id type, a new id does not compile until it has
 * an entry, but the order list has to be extended by hand.
 */
export type TierId = 'bookworm' | 'bibliophile' | 'writer';
export type BillingPeriod = 'monthly' | 'yearly';

export interface PremiumTier {
  id: TierId;
  name: string;
  /**
   * Prices are whole kobo, 100 to the naira, so 150000 is ₦1,500.
   */
  monthlyKobo: number;
  yearlyKobo: number;
  benefits: readonly string[];
}

const SUPPORTS_WRITERS = 'Supports writers you finish reading';

/** The tiers by id; the server holds the same prices. */
export const PREMIUM_TIERS: Readonly<Record<TierId, PremiumTier>> = {
  bookworm: {
    id: 'bookworm',
    name: 'Bookworm',
    monthlyKobo: 150000,
    yearlyKobo: 1500000,
    benefits: ['3 completed books every month', SUPPORTS_WRITERS],
  },
  bibliophile: {
    id: 'bibliophile',
    name: 'Bibliophile',
    monthlyKobo: 300000,
    yearlyKobo: 3000000,
    benefits: ['5 completed books every month', 'Offline reading', SUPPORTS_WRITERS],
  },
  writer: {
    id: 'writer',
    name: 'Writer',
    monthlyKobo: 1000000,
    yearlyKobo: 10000000,
    benefits: [
      'Unlimited completed books',
      'Offline reading',
      'Verification badge',
      SUPPORTS_WRITERS,
    ],
  },
};

/** The order the screen offers them in. */
export const TIER_ORDER: readonly TierId[] = ['bookworm', 'bibliophile', 'writer'];

export function tierPrice(tier: PremiumTier, period: BillingPeriod): number {
  return period === 'monthly' ? tier.monthlyKobo : tier.yearlyKobo;
}
