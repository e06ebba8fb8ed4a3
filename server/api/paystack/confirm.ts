import type { Queryable } from '../../db/types';
import { grantPayment, type Settlement } from './grant';
import { findPayment, markPaymentFailed, type PaymentRow } from './payments';
import { verifyTransaction, type ProviderConfig, type VerifiedTransaction } from './provider';
import { sendDueRefund } from './refunds';
import type { ReturnStatus } from './returnAddress';
import { closeStaleCheckouts } from './staleCheckouts';

export interface Confirmation {
  payment: PaymentRow | null;
  status: ReturnStatus;
  /** When the Premium period the payment bought starts. */
  startsAt?: Date;
}

const returnStatuses: Record<PaymentRow['status'], ReturnStatus> = {
  pending: 'failed',
  success: 'success',
  failed: 'failed',
  abandoned: 'cancelled',
  refunded: 'refunded',
};

/** Why a transaction the provider reports must not grant this payment, or null when it may. */
function mismatch(payment: PaymentRow, verified: VerifiedTransaction): string | null {
  if (verified.reference !== payment.reference) return 'The provider named another transaction.';
  if (verified.currency !== 'NGN') return `Paid in ${verified.currency.slice(0, 8)}, not NGN.`;
  if (verified.amount !== payment.amount_kobo) {
    return `Paid ${verified.amount} kobo of ${payment.amount_kobo}.`;
  }
  if (payment.user_id === null || (payment.kind === 'book' && payment.book_id === null)) {
    return 'The buyer’s account or the book was removed.';
  }
  return null;
}

/** Asks the provider about a payment not settled yet, and settles it when it was paid. */
async function settle(
  db: Queryable,
  provider: ProviderConfig,
  payment: PaymentRow,
  authorSharePercent: number,
): Promise<Confirmation> {
  const verified = await verifyTransaction(provider, payment.reference);
  if (verified.status === 'abandoned') return { payment, status: 'cancelled' };
  if (verified.status === 'failed' || verified.status === 'reversed') {
    const reason = `The provider reports the payment ${verified.status}.`;
    await markPaymentFailed(db, payment.reference, reason);
    return { payment, status: 'failed' };
  }
  // Still in progress at the provider: nothing is decided yet, a later webhook may settle it.
  if (verified.status !== 'success') return { payment, status: returnStatuses[payment.status] };
  const wrong = mismatch(payment, verified);
  if (wrong) {
    console.warn('Payment refused', payment.reference, wrong);
    await markPaymentFailed(db, payment.reference, wrong);
    return { payment, status: 'failed' };
  }
  return settled(payment, await grantPayment(db, payment.reference, authorSharePercent));
}

function settled(payment: PaymentRow, { status, startsAt }: Settlement): Confirmation {
  return {
    payment: { ...payment, status },
    status: returnStatuses[status],
    ...(startsAt ? { startsAt } : {}),
  };
}

/**
 * Settles a payment by the provider's own account of it, whoever asks (the browser's return or
 * the provider's webhook), and grants what it bought exactly once; a book the member owned
 * already is refunded. A book's author is credited `authorSharePercent` of its price. A provider
 * failure throws.
 */
export async function confirmPayment(
  db: Queryable,
  provider: ProviderConfig,
  reference: string,
  authorSharePercent: number,
): Promise<Confirmation> {
  const payment = await findPayment(db, reference);
  if (!payment) return { payment, status: 'failed' };
  const open = payment.status === 'pending' || payment.status === 'abandoned';
  const outcome = open
    ? await settle(db, provider, payment, authorSharePercent)
    : settled(payment, await grantPayment(db, reference, authorSharePercent));
  if (outcome.status === 'refunded') await sendDueRefund(db, provider, reference);
  if (payment.user_id) await closeStaleCheckouts(db, provider, payment.user_id);
  return outcome;
}
