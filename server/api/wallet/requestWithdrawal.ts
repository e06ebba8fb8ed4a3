import { isPgError, type Database } from '../../db/types';
import type { WithdrawalBody } from './withdrawalBody';

export interface WithdrawalReceipt {
  amountKobo: number;
  feeKobo: number;
  payoutKobo: number;
}

// The refusals public.request_withdrawal raises, in words written for the member.
const refusalCodes = new Set(['22023', '23514']);

/**
 * Holds the amount and records the request, in one transaction that locks the member's wallet,
 * so that two requests at once never hold more than the balance. Resolves to the words that
 * refuse it instead when the database does.
 */
export async function requestWithdrawal(
  db: Database,
  userId: string,
  { amountKobo, account }: WithdrawalBody,
): Promise<WithdrawalReceipt | string> {
  try {
    const { rows } = await db.transaction((tx) =>
      tx.query<{ payout_kobo: number; fee_kobo: number }>(
        `select payout_kobo::float8 as payout_kobo, fee_kobo::float8 as fee_kobo
           from public.request_withdrawal($1, $2, $3, $4, $5)`,
        [
          userId,
          amountKobo,
          account?.bank ?? null,
          account?.accountName ?? null,
          account?.accountNumber ?? null,
        ],
      ),
    );
    const receipt = rows[0]!;
    return { amountKobo, feeKobo: receipt.fee_kobo, payoutKobo: receipt.payout_kobo };
  } catch (error) {
    if (isPgError(error) && refusalCodes.has(error.code)) return error.message;
    throw error;
  }
}
