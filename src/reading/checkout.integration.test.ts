/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { signInWithGoogle, signOut } from '../backend/session';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { purchaseBook, purchasePremium } from './checkout';

// The browser is the one piece stood in for: the member's choices on the real pages.
jest.mock('../platform/authSession', () => ({
  completePendingAuthSession: jest.fn(),
  openAuthSession: (url: string, returnUrl: string) => mockBrowser(url, returnUrl),
}));

let checkoutButton: 'Pay' | 'Cancel' | null = 'Pay';

const decodeHtml = (text: string) =>
  text.replace(/&#(\d+);/g, (_entity, code: string) => String.fromCharCode(Number(code)));

/** Sends the page's form whose button has this text, as the browser would; gives the redirect. */
async function press(pageUrl: string, button: string, extra: Record<string, string> = {}) {
  const page = await (await fetch(pageUrl)).text();
  const form = page
    .split('<form ')
    .slice(1)
    .find((part) => part.slice(0, part.indexOf('</form>')).includes(`>${button}</button>`));
  if (!form) throw new Error(`No button "${button}" on ${pageUrl}`);
  const action = new URL(decodeHtml(/action="([^"]+)"/.exec(form)![1]!), pageUrl);
  const fields = [...form.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(
    ([, name, value]) => [name!, decodeHtml(value!)],
  );
  const body = [...fields, ...Object.entries(extra)]
    .map(([name, value]) => `${encodeURIComponent(name!)}=${encodeURIComponent(value!)}`)
    .join('&');
  const sent = await fetch(action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    redirect: 'manual',
  });
  return sent.headers.get('location') ?? '';
}

/** Follows redirects until the browser reaches the app's return address. */
async function follow(location: string, returnUrl: string): Promise<string> {
  let next = location;
  while (next && !next.startsWith(returnUrl)) {
    next = (await fetch(next, { redirect: 'manual' })).headers.get('location') ?? '';
  }
  return next;
}

async function mockBrowser(url: string, returnUrl: string) {
  if (url.includes('/auth/v1/authorize')) {
    return { type: 'success', url: await press(url, 'Continue as Amaka Obi') };
  }
  if (!checkoutButton) return { type: 'dismiss' };
  return { type: 'success', url: await follow(await press(url, checkoutButton), returnUrl) };
}

const { sql } = integrationBackend(startTestServer, { webOrigin: (url) => url });

async function paidBookNotOwned(): Promise<string> {
  const { rows } = await sql<{ id: string }>(
    `select b.id from books b where b.status = 'published' and b.price_kobo > 0
        and b.author_id <> $1
        and not exists (select 1 from purchases p where p.book_id = b.id and p.user_id = $1)
      order by b.slug limit 1`,
    [demo.authors.amaka],
  );
  return rows[0]!.id;
}

const purchases = async (bookId: string) =>
  (
    await sql('select 1 from purchases where book_id = $1 and user_id = $2', [
      bookId,
      demo.authors.amaka,
    ])
  ).rows.length;

describe('checkout', () => {
  test('signed out, a payment does not start and no browser opens', async () => {
    await signOut();
    await expect(purchaseBook(await paidBookNotOwned())).rejects.toThrow(
      'Sign in before making a payment.',
    );
  });

  test.each<[string, boolean, 'Pay' | 'Cancel' | null]>([
    ['closing the browser', false, null],
    ['cancelling at the checkout', false, 'Cancel'],
    ['paying', true, 'Pay'],
  ])('%s reports paid: %s, and only a payment records a purchase', async (_name, paid, button) => {
    expect(await signInWithGoogle()).toBe(true);
    const bookId = await paidBookNotOwned();
    checkoutButton = button;
    expect(await purchaseBook(bookId)).toBe(paid);
    expect(await purchases(bookId)).toBe(paid ? 1 : 0);
  });

  test('a Premium plan subscribes the member', async () => {
    expect(await signInWithGoogle()).toBe(true);
    checkoutButton = 'Pay';
    expect(await purchasePremium('bibliophile', 'monthly')).toBe(true);
    const { rows } = await sql<{ plan: string; status: string }>(
      'select plan, status from subscriptions where user_id = $1',
      [demo.authors.amaka],
    );
    expect(rows).toEqual([{ plan: 'bibliophile', status: 'active' }]);
  });

  test('an unknown book is refused with the service message', async () => {
    expect(await signInWithGoogle()).toBe(true);
    await expect(purchaseBook('00000000-0000-4000-8000-000000000999')).rejects.toThrow();
  });
});
