import type { Queryable } from '../../db/types';
import type { PaymentRow } from './payments';

/** What settling a payment did: its outcome, and when a bought Premium period starts. */
export interface Settlement {
  status: PaymentRow['status'];
  startsAt: Date | null;
}

/**
 * Grants what a confirmed payment bought, exactly once, by the database's own rule
 * (public.settle_payment): the book with its author's share of the price, a refund when the
 * member owns it already, or the Premium period, which starts when the active membership ends.
 * A replay answers the first settlement.
 */
export async function grantPayment(
  db: Queryable,
  reference: string,
  authorSharePercent: number,
): Promise<Settlement> {
  const { rows } = await db.query<{ outcome: PaymentRow['status']; starts_at: Date | null }>(
    'select outcome, starts_at from public.settle_payment($1, $2)',
    [reference, authorSharePercent],
  );
  const row = rows[0];
  if (!row) throw new Error(`No payment ${reference} to settle.`);
  return { status: row.outcome, startsAt: row.starts_at === null ? null : new Date(row.starts_at) };
}
