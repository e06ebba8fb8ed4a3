export type PaymentKind = 'book' | 'subscription';
export type ReturnStatus = 'success' | 'cancelled' | 'failed' | 'refunded';

/**
 * Where the browser goes back to after the checkout: the web origin the payment was started
 * from when that is one of the app's own, otherwise the phone app's scheme. Null means the app.
 */
export function returnOriginOf(requestOrigin: string | undefined, appOrigins: string[]) {
  return requestOrigin && appOrigins.includes(requestOrigin) ? requestOrigin : null;
}

/**
 * The app's return address for a payment's outcome, with the start of a bought Premium period;
 * never anything outside the app.
 */
export function returnAddress(
  kind: PaymentKind,
  status: ReturnStatus,
  returnOrigin: string | null,
  appOrigins: string[],
  startsAt?: Date,
): string {
  const path = kind === 'subscription' ? 'premium' : 'payment';
  // Settings may have changed since the payment started: an origin no longer the app's is dropped.
  const base =
    returnOrigin && appOrigins.includes(returnOrigin) ? `${returnOrigin}/` : 'quillora://';
  const starts = startsAt ? `&starts_at=${encodeURIComponent(startsAt.toISOString())}` : '';
  return `${base}${path}?status=${status}${starts}`;
}
