export interface WithdrawalBreakdown {
  amountKobo: number;
  feeKobo: number;
  payoutKobo: number;
}

const SMALL_LIMIT_KOBO = 500000;
const MEDIUM_LIMIT_KOBO = 5000000;
const EXTRA_FEE_FROM_KOBO = 1000000;

function baseFeeKobo(amountKobo: number): number {
  if (amountKobo <= SMALL_LIMIT_KOBO) return 1000;
  return amountKobo <= MEDIUM_LIMIT_KOBO ? 2500 : 5000;
}

/** A withdrawal's fee and payout, in whole kobo; the service holds and pays by the same rule. */
export function withdrawalBreakdown(amount: number): WithdrawalBreakdown {
  // Math.round takes halves upwards, as the rule asks.
  const amountKobo = Math.max(0, Math.round(amount));
  const feeKobo = baseFeeKobo(amountKobo) + (amountKobo >= EXTRA_FEE_FROM_KOBO ? 5000 : 0);
  return { amountKobo, feeKobo, payoutKobo: Math.max(0, amountKobo - feeKobo) };
}
