import { returnAddress, type ReturnPath } from '../backend/returnAddress';
import { queryParams } from '../backend/session';
import { replyMessage, requestWebApi } from '../backend/webApi';
import { openAuthSession } from '../platform/authSession';

/** Starts a payment with the service and opens its checkout; true when it came back paid. */
async function checkout(path: string, body: object, back: ReturnPath): Promise<boolean> {
  const { data } = await requestWebApi<{ authorizationUrl: string }>(path, {
    method: 'POST',
    body,
    authenticated: true,
    fallbackMessage: 'Payment could not be started.',
    offlineMessage: 'Payments are unavailable offline.',
    signedOutMessage: 'Sign in before making a payment.',
    unreadableMessage: 'The payment server returned an unreadable response.',
  });
  const address = data.authorizationUrl;
  if (typeof address !== 'string' || address === '') {
    throw new Error(replyMessage(data, 'Payment could not be started.'));
  }
  const result = await openAuthSession(address, returnAddress(back));
  return (
    result.type === 'success' &&
    'url' in result &&
    queryParams(result.url).get('status') === 'success'
  );
}

export function purchaseBook(bookId: string): Promise<boolean> {
  return checkout('/api/paystack/initialize', { bookId, mobile: true }, 'payment');
}

export function purchasePremium(plan: string, billing: string): Promise<boolean> {
  return checkout('/api/paystack/subscribe', { mobile: true, plan, billing }, 'premium');
}
