import type { Queryable } from '../../db/types';
import { refundTransaction, type ProviderConfig } from './provider';

// A send that has not reported back within this long is taken to have failed.
const sendingLeaseSeconds = 60;

/**
 * Sends the refund a payment is due to the provider, until the provider has taken it; a refund
 * another confirmation is sending is left to it. A provider failure throws, and the refund is
 * sent again on the payment's next confirmation.
 */
export async function sendDueRefund(
  db: Queryable,
  provider: ProviderConfig,
  reference: string,
): Promise<void> {
  const { rows } = await db.query<{ id: string; amount_kobo: number; reason: string }>(
    `update public.payment_refunds r set sending_since = now(), updated_at = now()
       from public.payments p
      where p.id = r.payment_id and p.reference = $1 and r.provider_refund_id is null
        and (r.sending_since is null or r.sending_since < now() - make_interval(secs => $2))
      returning r.id, r.amount_kobo, r.reason`,
    [reference, sendingLeaseSeconds],
  );
  const due = rows[0];
  if (!due) return;
  try {
    const refund = await refundTransaction(provider, {
      transaction: reference,
      amount: due.amount_kobo,
      merchant_note: due.reason,
    });
    await db.query(
      `update public.payment_refunds
          set provider_refund_id = $2, provider_status = $3, sending_since = null, updated_at = now()
        where id = $1`,
      [due.id, refund.id, refund.status],
    );
  } catch (error) {
    await db.query(
      'update public.payment_refunds set sending_since = null, updated_at = now() where id = $1',
      [due.id],
    );
    throw error;
  }
}
