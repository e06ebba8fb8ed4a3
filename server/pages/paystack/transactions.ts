import type { Queryable } from '../../db/types';

export interface TransactionRow {
  id: number;
  reference: string;
  access_code: string;
  email: string;
  amount: number;
  currency: string;
  callback_url: string | null;
  metadata: unknown;
  plan_code: string | null;
  status: 'pending' | 'success' | 'failed' | 'abandoned' | 'reversed';
  paid_at: Date | string | null;
  created_at: Date | string;
}

const iso = (value: Date | string | null) =>
  value === null ? null : new Date(value).toISOString();

const gatewayResponses: Record<TransactionRow['status'], string> = {
  pending: 'Pending',
  success: 'Successful',
  failed: 'Declined',
  abandoned: 'The transaction was not completed',
  reversed: 'Refunded',
};

/** A transaction as the provider's API describes it. */
export function transactionJson(row: TransactionRow) {
  return {
    id: row.id,
    domain: 'test',
    status: row.status,
    reference: row.reference,
    amount: row.amount,
    requested_amount: row.amount,
    currency: row.currency,
    gateway_response: gatewayResponses[row.status],
    channel: 'card',
    paid_at: iso(row.paid_at),
    paidAt: iso(row.paid_at),
    created_at: iso(row.created_at),
    createdAt: iso(row.created_at),
    metadata: row.metadata ?? null,
    plan: row.plan_code,
    customer: { email: row.email },
  };
}

export async function transactionBy(
  db: Queryable,
  column: 'reference' | 'access_code',
  value: string,
): Promise<TransactionRow | null> {
  const { rows } = await db.query<TransactionRow>(
    `select * from paystack.transactions where ${column} = $1`,
    [value],
  );
  return rows[0] ?? null;
}

/** Whether a transaction's checkout session is still open, by the account's session timeout. */
export async function sessionOpen(db: Queryable, row: TransactionRow): Promise<boolean> {
  const { rows } = await db.query<{ open: boolean }>(
    `select i.payment_session_timeout = 0
            or $1::timestamptz > now() - make_interval(secs => i.payment_session_timeout) as open
       from paystack.integration i`,
    [new Date(row.created_at).toISOString()],
  );
  return rows[0]?.open ?? true;
}

/**
 * Moves a transaction the customer has not finished to its outcome while its session is open;
 * a finished one stays.
 */
export async function finishTransaction(
  db: Queryable,
  accessCode: string,
  status: 'success' | 'abandoned',
): Promise<TransactionRow | null> {
  const { rows } = await db.query<TransactionRow>(
    `update paystack.transactions t
        set status = $2::text, paid_at = case when $2::text = 'success' then now() end
       from paystack.integration i
      where t.access_code = $1 and t.status = 'pending'
        and (i.payment_session_timeout = 0
          or t.created_at > now() - make_interval(secs => i.payment_session_timeout))
      returning t.*`,
    [accessCode, status],
  );
  return rows[0] ?? null;
}
