import { randomBytes } from 'node:crypto';

import type { Queryable } from '../../db/types';
import type { Billing, PlanId } from './plans';
import type { PaymentKind } from './returnAddress';

export interface PaymentRow {
  reference: string;
  user_id: string | null;
  kind: PaymentKind;
  book_id: string | null;
  plan: PlanId | null;
  billing_period: Billing | null;
  amount_kobo: number;
  currency: string;
  status: 'pending' | 'success' | 'failed' | 'abandoned' | 'refunded';
  return_origin: string | null;
}

const columns = `reference, user_id, kind, book_id, plan, billing_period, amount_kobo, currency,
  status, return_origin`;

/** A reference nobody can guess, so a callback cannot be pointed at someone else's payment. */
export const newReference = () => `qlr_${randomBytes(18).toString('hex')}`;

export async function recordPendingPayment(
  db: Queryable,
  fields: Pick<
    PaymentRow,
    'user_id' | 'kind' | 'book_id' | 'plan' | 'billing_period' | 'amount_kobo' | 'return_origin'
  >,
): Promise<PaymentRow> {
  const { rows } = await db.query<PaymentRow>(
    `insert into public.payments
       (reference, user_id, kind, book_id, plan, billing_period, amount_kobo, currency, return_origin)
     values ($1, $2, $3, $4, $5, $6, $7, 'NGN', $8)
     returning ${columns}`,
    [
      newReference(),
      fields.user_id,
      fields.kind,
      fields.book_id,
      fields.plan,
      fields.billing_period,
      fields.amount_kobo,
      fields.return_origin,
    ],
  );
  return rows[0] as PaymentRow;
}

export async function findPayment(db: Queryable, reference: string): Promise<PaymentRow | null> {
  const { rows } = await db.query<PaymentRow>(
    `select ${columns} from public.payments where reference = $1`,
    [reference],
  );
  return rows[0] ?? null;
}

/** Ends a payment not settled yet (pending or abandoned) as failed; a settled one stays so. */
export async function markPaymentFailed(
  db: Queryable,
  reference: string,
  reason: string,
): Promise<void> {
  await db.query(
    `update public.payments set status = 'failed', failure_reason = $2, updated_at = now()
      where reference = $1 and status in ('pending', 'abandoned')`,
    [reference, reason],
  );
}

/**
 * Ends as abandoned the member's checkouts still pending after the provider's session lifetime
 * (seconds; 0 means the provider keeps them open). Should one of them be paid after all, its
 * confirmation settles it still.
 */
export async function abandonStaleCheckouts(
  db: Queryable,
  userId: string,
  lifetimeSeconds: number,
): Promise<void> {
  if (lifetimeSeconds === 0) return;
  await db.query(
    `update public.payments
        set status = 'abandoned', failure_reason = 'The checkout closed unpaid.', updated_at = now()
      where user_id = $1 and status = 'pending' and created_at < now() - make_interval(secs => $2)`,
    [userId, lifetimeSeconds],
  );
}
