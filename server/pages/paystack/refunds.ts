import type { Queryable } from '../../db/types';
import { transactionJson, type TransactionRow } from './transactions';

interface RefundRow {
  id: number;
  amount: number;
  currency: string;
  merchant_note: string | null;
  status: string;
  created_at: Date | string;
}

/** The transaction a refund names, by its reference or its numeric id. */
async function refundedTransaction(db: Queryable, named: unknown): Promise<TransactionRow | null> {
  if (typeof named !== 'string' && typeof named !== 'number') return null;
  const { rows } = await db.query<TransactionRow>(
    `select * from paystack.transactions where reference = $1::text or id::text = $1::text
      for update`,
    [String(named)],
  );
  return rows[0] ?? null;
}

/**
 * Refunds a paid transaction, in full unless an amount is given, as the provider's refund API
 * does; the transaction is reversed once all of it is refunded. Answers the refund or why not.
 */
export async function createRefund(
  db: Queryable,
  body: Record<string, unknown> | null,
): Promise<{ refund: object } | { error: string }> {
  const transaction = await refundedTransaction(db, body?.transaction);
  if (!transaction) return { error: 'Transaction not found' };
  if (transaction.status === 'reversed') return { error: 'Transaction has been fully reversed' };
  if (transaction.status !== 'success') return { error: 'Transaction has not been paid' };
  const { rows: done } = await db.query<{ refunded: number }>(
    'select coalesce(sum(amount), 0)::int as refunded from paystack.refunds where transaction_id = $1',
    [transaction.id],
  );
  const left = transaction.amount - (done[0]?.refunded ?? 0);
  const amount = body?.amount === undefined ? left : Number(body.amount);
  if (!Number.isInteger(amount) || amount <= 0 || amount > left) {
    return { error: 'Refund amount cannot be greater than transaction amount' };
  }
  const note = typeof body?.merchant_note === 'string' ? body.merchant_note.slice(0, 500) : null;
  const { rows } = await db.query<RefundRow>(
    `insert into paystack.refunds (transaction_id, amount, currency, merchant_note)
     values ($1, $2, $3, $4) returning *`,
    [transaction.id, amount, transaction.currency, note],
  );
  const reversed = amount === left;
  if (reversed) {
    await db.query(`update paystack.transactions set status = 'reversed' where id = $1`, [
      transaction.id,
    ]);
  }
  const refund = rows[0] as RefundRow;
  return {
    refund: {
      id: refund.id,
      transaction: transactionJson({ ...transaction, status: reversed ? 'reversed' : 'success' }),
      amount: refund.amount,
      currency: refund.currency,
      merchant_note: refund.merchant_note,
      status: refund.status,
      domain: 'test',
      createdAt: new Date(refund.created_at).toISOString(),
    },
  };
}
