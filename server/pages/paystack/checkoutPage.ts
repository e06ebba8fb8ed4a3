import { escapeHtml, standInPage } from '../html';

/** The stand-in's card checkout: the amount, who pays, and the two ways out. */

/** Kobo shown in naira, as the app shows money. */
export const naira = (kobo: number) =>
  `₦${(kobo / 100).toLocaleString('en-NG', { maximumFractionDigits: 2 })}`;

export interface CheckoutPageInput {
  accessCode: string;
  amount: number;
  email: string;
  title?: string;
  /** Set once the transaction is finished: it can no longer be paid or cancelled. */
  finished?: string;
}

const page = (body: string) =>
  standInPage('Paystack checkout', 'h1{font-size:28px;margin:0 0 4px}', body);

export function checkoutPage({ accessCode, amount, email, title, finished }: CheckoutPageInput) {
  const action = `/paystack/checkout/${encodeURIComponent(accessCode)}`;
  const heading = `<p>Test checkout</p><h1>${escapeHtml(naira(amount))}</h1>
${title ? `<p>${escapeHtml(title)}</p>` : ''}<p>${escapeHtml(email)}</p>`;
  if (finished) return page(`${heading}<p role="status">${escapeHtml(finished)}</p>`);
  return page(`${heading}
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="action" value="pay"><button class="primary" type="submit">Pay</button></form>
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="action" value="cancel"><button type="submit">Cancel</button></form>`);
}

export const notFoundPage = () =>
  page('<h1>Checkout not found</h1><p>This payment link is not valid.</p>');
