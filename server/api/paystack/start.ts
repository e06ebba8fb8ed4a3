import type { Database } from '../../db/types';
import type { PricedOrder } from './orders';
import { markPaymentFailed, recordPendingPayment } from './payments';
import { providerPlanCode } from './plans';
import { initializeTransaction, ProviderError, type ProviderConfig } from './provider';
import { closeStaleCheckouts } from './staleCheckouts';

export interface StartRequest {
  userId: string;
  /** What the member asked for, priced under their own row-level security. */
  priced: PricedOrder;
  /** Where the checkout sends the browser back to, on this web API. */
  callbackUrl: string;
  /** The app's web origin to return to, or null for the phone app. */
  returnOrigin: string | null;
}

/**
 * Records the payment as pending, then opens the provider's checkout for it. Throws a
 * ProviderError when the provider cannot start it; the payment is then left failed.
 */
export async function startPayment(
  db: Database,
  provider: ProviderConfig,
  { userId, priced: { order, email }, callbackUrl, returnOrigin }: StartRequest,
): Promise<{ authorizationUrl: string }> {
  await closeStaleCheckouts(db, provider, userId);
  const payment = await recordPendingPayment(db, {
    user_id: userId,
    kind: order.kind,
    book_id: order.kind === 'book' ? order.bookId : null,
    plan: order.kind === 'subscription' ? order.plan : null,
    billing_period: order.kind === 'subscription' ? order.billing : null,
    amount_kobo: order.amountKobo,
    return_origin: returnOrigin,
  });
  try {
    const plan =
      order.kind === 'subscription'
        ? await providerPlanCode(provider, order.plan, order.billing)
        : undefined;
    return await initializeTransaction(provider, {
      email,
      amount: order.amountKobo,
      reference: payment.reference,
      callback_url: callbackUrl,
      metadata: {
        kind: order.kind,
        user_id: userId,
        ...(order.kind === 'book'
          ? { book_id: order.bookId }
          : { plan: order.plan, billing_period: order.billing }),
        title: order.title,
      },
      ...(plan ? { plan } : {}),
    });
  } catch (error) {
    if (error instanceof ProviderError) {
      await markPaymentFailed(db, payment.reference, 'The checkout could not be started.');
    }
    throw error;
  }
}
