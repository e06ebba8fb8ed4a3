import { createHmac, randomUUID } from 'node:crypto';

import { SignJWT } from 'jose';

import { demo, startTestServer, type TestServer } from '../../testing/testServer';

const webOrigin = 'https://read.quillora.test';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ webOrigin });
});
afterAll(() => server.close());

/** A member of their own, so that nothing the demo data holds changes what a test sees. */
async function newMember(): Promise<string> {
  const id = randomUUID();
  await server.db.query('insert into auth.users (id, email) values ($1, $2)', [
    id,
    `buyer-${id.slice(0, 8)}@quillora.test`,
  ]);
  return id;
}

async function newBook(fields: { priceKobo?: number; status?: string } = {}): Promise<string> {
  const id = randomUUID();
  await server.db.query(
    `insert into books (id, author_id, slug, title, price_kobo, status, published_at)
     values ($1, $2, $3, $4, $5, $6, now())`,
    [
      id,
      demo.authors.amaka,
      `test-${id.slice(0, 8)}`,
      'The Tailor of Onitsha',
      fields.priceKobo ?? 150000,
      fields.status ?? 'published',
    ],
  );
  return id;
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}/api/paystack/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** Starts a payment as the member and answers the checkout address. */
async function start(
  userId: string,
  path: 'initialize' | 'subscribe',
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<string> {
  const response = await post(path, body, {
    authorization: `Bearer ${await server.token(userId)}`,
    ...headers,
  });
  expect(response.status).toBe(200);
  const { authorizationUrl } = (await response.json()) as { authorizationUrl: string };
  return authorizationUrl;
}

const accessCodeOf = (checkout: string) => new URL(checkout).pathname.split('/').pop()!;

async function standInTransaction(checkout: string) {
  const { rows } = await server.db.query<{ reference: string; amount: number; plan_code: string }>(
    'select reference, amount, plan_code from paystack.transactions where access_code = $1',
    [accessCodeOf(checkout)],
  );
  return rows[0]!;
}

/** Presses a button of the checkout page; answers where the browser is sent next. */
async function press(checkout: string, action: 'pay' | 'cancel'): Promise<string> {
  const response = await fetch(checkout, {
    method: 'POST',
    body: new URLSearchParams({ action }),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
  return response.headers.get('location')!;
}

/** Follows the checkout's return to the web API; answers the app address it sends the browser to. */
async function returnTo(callback: string): Promise<string> {
  const response = await fetch(callback, { redirect: 'manual' });
  expect(response.status).toBe(302);
  return response.headers.get('location')!;
}

const callbackFor = (reference: string) =>
  `${server.url}/api/paystack/callback?reference=${reference}&trxref=${reference}`;

async function purchasesOf(userId: string, bookId: string) {
  const { rows } = await server.db.query<{ n: number }>(
    `select count(*)::int as n from purchases
      where user_id = $1 and book_id = $2 and status = 'paid'`,
    [userId, bookId],
  );
  return rows[0]!.n;
}

async function paymentStatus(reference: string) {
  const { rows } = await server.db.query<{ status: string }>(
    'select status from payments where reference = $1',
    [reference],
  );
  return rows[0]?.status;
}

async function subscriptionOf(userId: string) {
  const { rows } = await server.db.query<{
    plan: string;
    billing_period: string;
    status: string;
    ends_at: Date;
  }>('select plan, billing_period, status, ends_at from subscriptions where user_id = $1', [
    userId,
  ]);
  return rows[0] ?? null;
}

function sign(body: string, key = server.settings.paystackSecretKey) {
  return createHmac('sha512', key).update(body).digest('hex');
}

const webhook = (body: string, signature?: string) =>
  fetch(`${server.url}/api/paystack/webhook`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(signature === undefined ? {} : { 'x-paystack-signature': signature }),
    },
    body,
  });

const chargeSuccess = (reference: string) =>
  JSON.stringify({ event: 'charge.success', data: { reference, status: 'success' } });

/** Where the checkout's return sent the app, and the start of a bought Premium period. */
function backInApp(location: string) {
  const url = new URL(location);
  const startsAt = url.searchParams.get('starts_at');
  return {
    to: `${url.protocol}//${url.host}${url.pathname}`,
    status: url.searchParams.get('status'),
    startsAt: startsAt === null ? null : new Date(startsAt),
  };
}

/** Signs the member's sign-in out, as the app does; its token has not expired yet. */
async function signOut(token: string) {
  const response = await fetch(`${server.url}/auth/v1/logout?scope=local`, {
    method: 'POST',
    headers: { apikey: server.settings.publishableKey, authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(204);
}

const day = 24 * 3600 * 1000;
const addMonths = (from: Date, months: number) => {
  const next = new Date(from);
  next.setUTCMonth(next.getUTCMonth() + months);
  return next;
};
const expectNear = (actual: Date, expected: Date) =>
  expect(Math.abs(new Date(actual).getTime() - expected.getTime())).toBeLessThan(60_000);

describe('buying a book', () => {
  test('the whole road: checkout page, Pay, webhook, return to the app, one purchase', async () => {
    const [member, book] = [await newMember(), await newBook({ priceKobo: 150000 })];
    const checkout = await start(member, 'initialize', { bookId: book, mobile: true });

    const page = await (await fetch(checkout)).text();
    expect(page).toContain('₦1,500');
    expect(page).toContain('>Pay</button>');
    expect(page).toContain('>Cancel</button>');

    const callback = await press(checkout, 'pay');
    const { reference } = await standInTransaction(checkout);
    expect(callback).toBe(callbackFor(reference));
    // The signed webhook settled it before the browser came back.
    expect(await purchasesOf(member, book)).toBe(1);

    expect(await returnTo(callback)).toBe('quillora://payment?status=success');
    expect(await purchasesOf(member, book)).toBe(1);
    expect(await paymentStatus(reference)).toBe('success');
  });

  test('the price is the book’s own, whatever the body says', async () => {
    const [member, book] = [await newMember(), await newBook({ priceKobo: 250000 })];
    const checkout = await start(member, 'initialize', {
      bookId: book,
      mobile: true,
      amount: 100,
      priceKobo: 100,
      price_kobo: 100,
    });
    expect((await standInTransaction(checkout)).amount).toBe(250000);
    const { rows } = await server.db.query<{ amount_kobo: number }>(
      'select amount_kobo from payments where user_id = $1',
      [member],
    );
    expect(rows).toEqual([{ amount_kobo: 250000 }]);
  });

  test('the return alone settles a paid transaction whose webhook never came', async () => {
    const [member, book] = [await newMember(), await newBook()];
    const checkout = await start(member, 'initialize', { bookId: book, mobile: true });
    const { reference } = await standInTransaction(checkout);
    await server.db.query(
      `update paystack.transactions set status = 'success', paid_at = now() where reference = $1`,
      [reference],
    );
    expect(await returnTo(callbackFor(reference))).toBe('quillora://payment?status=success');
    expect(await purchasesOf(member, book)).toBe(1);
  });

  test.each([
    ['no book', () => ({}), /book/i],
    ['an unknown book', () => ({ bookId: randomUUID() }), /not available/],
    ['an id that is not one', () => ({ bookId: "1' or '1'='1" }), /not available/],
    ['a draft', async () => ({ bookId: await newBook({ status: 'draft' }) }), /not available/],
    ['a free book', async () => ({ bookId: await newBook({ priceKobo: 0 }) }), /free/],
  ])('%s is refused and nothing is recorded', async (_name, body, message) => {
    const member = await newMember();
    const response = await post(
      'initialize',
      { mobile: true, ...(await body()) },
      { authorization: `Bearer ${await server.token(member)}` },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.stringMatching(message) });
    const { rows } = await server.db.query('select 1 from payments where user_id = $1', [member]);
    expect(rows).toHaveLength(0);
  });

  test('a book already bought is refused', async () => {
    const [member, book] = [await newMember(), await newBook()];
    await returnTo(await press(await start(member, 'initialize', { bookId: book }), 'pay'));
    const again = await post(
      'initialize',
      { bookId: book, mobile: true },
      { authorization: `Bearer ${await server.token(member)}` },
    );
    expect(again.status).toBe(400);
    expect(await again.json()).toEqual({ error: 'You already own this book.' });
  });

  test('the order is priced under the member’s own row-level security', async () => {
    const [member, book] = [await newMember(), await newBook()];
    await server.db.exec(`create policy "hidden from one buyer" on public.books as restrictive
      for select using (id <> '${book}' or auth.uid() is distinct from '${member}')`);
    try {
      const refused = await post(
        'initialize',
        { bookId: book, mobile: true },
        { authorization: `Bearer ${await server.token(member)}` },
      );
      expect(await refused.json()).toEqual({ error: 'This book is not available.' });
      await start(await newMember(), 'initialize', { bookId: book, mobile: true });
    } finally {
      await server.db.exec(`drop policy "hidden from one buyer" on public.books`);
    }
  });
});

describe('a book paid for twice', () => {
  /** Two checkouts for one book, both started before either was paid. */
  async function twoCheckouts() {
    const [member, book] = [await newMember(), await newBook({ priceKobo: 180000 })];
    const first = await start(member, 'initialize', { bookId: book, mobile: true });
    const second = await start(member, 'initialize', { bookId: book, mobile: true });
    return { member, book, first, second, late: (await standInTransaction(second)).reference };
  }

  const refunds = async (reference: string) =>
    (
      await server.db.query<{ amount: number; status: string; paid: string }>(
        `select r.amount, r.status, t.status as paid
           from paystack.refunds r join paystack.transactions t on t.id = r.transaction_id
          where t.reference = $1`,
        [reference],
      )
    ).rows;

  const recorded = async (reference: string) =>
    (
      await server.db.query(
        `select r.amount_kobo, r.provider_refund_id, r.provider_status
           from payment_refunds r join payments p on p.id = r.payment_id where p.reference = $1`,
        [reference],
      )
    ).rows;

  test('the later payment is refunded through the provider and recorded', async () => {
    const { member, book, first, second, late } = await twoCheckouts();
    expect(await returnTo(await press(first, 'pay'))).toBe('quillora://payment?status=success');
    expect(await returnTo(await press(second, 'pay'))).toBe('quillora://payment?status=refunded');
    expect(await purchasesOf(member, book)).toBe(1);
    expect(await paymentStatus(late)).toBe('refunded');
    expect(await refunds(late)).toEqual([{ amount: 180000, status: 'pending', paid: 'reversed' }]);
    expect(await recorded(late)).toEqual([
      { amount_kobo: 180000, provider_refund_id: expect.any(String), provider_status: 'pending' },
    ]);

    // Replays, even at once, refund nothing twice.
    const body = chargeSuccess(late);
    const replies = await Promise.all([
      webhook(body, sign(body)),
      webhook(body, sign(body)),
      fetch(callbackFor(late), { redirect: 'manual' }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 302]);
    expect(await refunds(late)).toHaveLength(1);
    expect(await purchasesOf(member, book)).toBe(1);
  });

  test('a refund the provider does not take is sent again with the next webhook', async () => {
    const { member, book, first, second, late } = await twoCheckouts();
    await returnTo(await press(first, 'pay'));
    await server.db.exec(
      'alter table paystack.refunds add constraint refunds_closed check (amount < 0) not valid',
    );
    try {
      await press(second, 'pay');
      const body = chargeSuccess(late);
      expect((await webhook(body, sign(body))).status).toBe(503);
      expect(await recorded(late)).toEqual([
        { amount_kobo: 180000, provider_refund_id: null, provider_status: null },
      ]);
    } finally {
      await server.db.exec('alter table paystack.refunds drop constraint refunds_closed');
    }
    const body = chargeSuccess(late);
    expect((await webhook(body, sign(body))).status).toBe(200);
    expect(await refunds(late)).toHaveLength(1);
    expect(await recorded(late)).toEqual([expect.objectContaining({ provider_status: 'pending' })]);
    expect(await purchasesOf(member, book)).toBe(1);
  });
});

describe('what a book sale pays its author', () => {
  async function authorCredit(reference: string) {
    const { rows } = await server.db.query<{ kind: string; amount: number }>(
      `select e.kind, e.amount_kobo::float8 as amount
         from wallet_entries e join payments p on e.source_key = 'book_sale:' || p.id
        where p.reference = $1`,
      [reference],
    );
    return rows;
  }

  const authorWallet = async () =>
    (
      await server.db.query<{ balance: number; entries: number }>(
        `select w.balance_kobo::float8 as balance,
                (select sum(e.amount_kobo) from wallet_entries e
                  where e.user_id = w.user_id)::float8 as entries
           from wallets w where w.user_id = $1`,
        [demo.authors.amaka],
      )
    ).rows[0] ?? { balance: 0, entries: 0 };

  test.each([
    ['the default 70 percent', undefined, 150000, 105000],
    ['a share the server was set to', 55, 99999, 54999],
    ['no share at all', 0, 150000, null],
  ])('%s of the price, once, however often it is replayed', async (_n, share, price, credit) => {
    const before = await authorWallet();
    const saved = server.settings.authorSharePercent;
    if (share !== undefined) server.settings.authorSharePercent = share;
    try {
      const [member, book] = [await newMember(), await newBook({ priceKobo: price })];
      const checkout = await start(member, 'initialize', { bookId: book, mobile: true });
      const callback = await press(checkout, 'pay');
      const { reference } = await standInTransaction(checkout);
      const body = chargeSuccess(reference);
      await Promise.all([
        webhook(body, sign(body)),
        webhook(body, sign(body)),
        fetch(callback, { redirect: 'manual' }),
        fetch(callback, { redirect: 'manual' }),
      ]);
      expect(await returnTo(callback)).toBe('quillora://payment?status=success');
      expect(await authorCredit(reference)).toEqual(
        credit === null ? [] : [{ kind: 'book_sale', amount: credit }],
      );
      const after = await authorWallet();
      expect(after.balance - before.balance).toBe(credit ?? 0);
      expect(after.entries).toBe(after.balance);
    } finally {
      server.settings.authorSharePercent = saved;
    }
  });

  test('a payment refunded for a book already bought pays the author nothing', async () => {
    const [member, book] = [await newMember(), await newBook({ priceKobo: 200000 })];
    const first = await start(member, 'initialize', { bookId: book, mobile: true });
    const second = await start(member, 'initialize', { bookId: book, mobile: true });
    await returnTo(await press(first, 'pay'));
    const before = await authorWallet();
    expect(await returnTo(await press(second, 'pay'))).toBe('quillora://payment?status=refunded');
    expect(await authorCredit((await standInTransaction(second)).reference)).toEqual([]);
    expect(await authorWallet()).toEqual(before);
  });

  test('a checkout cancelled or refused for its amount pays the author nothing', async () => {
    const before = await authorWallet();
    const [member, book] = [await newMember(), await newBook()];
    const cancelled = await start(member, 'initialize', { bookId: book, mobile: true });
    await returnTo(await press(cancelled, 'cancel'));
    const tampered = await start(member, 'initialize', { bookId: book, mobile: true });
    await server.db.query('update paystack.transactions set amount = 100 where access_code = $1', [
      accessCodeOf(tampered),
    ]);
    expect(await returnTo(await press(tampered, 'pay'))).toBe('quillora://payment?status=failed');
    expect(await authorWallet()).toEqual(before);
  });
});

describe('the profile’s Premium dates', () => {
  async function profileDates(member: string) {
    const { rows } = await server.db.query<{
      premium_until: Date | null;
      verified_until: Date | null;
      ends_at: Date | null;
    }>(
      `select p.premium_until, p.verified_until, s.ends_at
         from profiles p left join subscriptions s on s.user_id = p.id where p.id = $1`,
      [member],
    );
    return rows[0]!;
  }

  // Monthly only: the Writer yearly plan is left for the test of plans found at the provider.
  async function pay(member: string, plan: string) {
    const checkout = await start(member, 'subscribe', { plan, billing: 'monthly', mobile: true });
    const callback = await press(checkout, 'pay');
    const { reference } = await standInTransaction(checkout);
    const body = chargeSuccess(reference);
    // Pressed again, reloaded and replayed: none of it applies the period twice.
    await Promise.all([
      fetch(checkout, { method: 'POST', body: new URLSearchParams({ action: 'pay' }) }),
      fetch(callback, { redirect: 'manual' }),
      webhook(body, sign(body)),
    ]);
    expect(backInApp(await returnTo(callback)).status).toBe('success');
  }

  test.each([
    ['Bookworm', 'bookworm', false],
    ['Bibliophile', 'bibliophile', false],
    ['Writer', 'writer', true],
  ])(
    '%s carries premium_until to the end, verified_until only for Writer',
    async (_n, plan, verified) => {
      const member = await newMember();
      await pay(member, plan);
      const dates = await profileDates(member);
      expectNear(dates.ends_at!, addMonths(new Date(), 1));
      expect(dates.premium_until).toEqual(dates.ends_at);
      expect(dates.verified_until).toEqual(verified ? dates.ends_at : null);
    },
  );

  test('a renewal extends the membership and the profile by another period', async () => {
    const member = await newMember();
    await pay(member, 'writer');
    const first = (await profileDates(member)).ends_at!;
    await pay(member, 'writer');
    const dates = await profileDates(member);
    expectNear(dates.ends_at!, addMonths(first, 1));
    expect(dates.premium_until).toEqual(dates.ends_at);
    expect(dates.verified_until).toEqual(dates.ends_at);
  });

  test('a plan bought over Writer leaves the verification where Writer ends', async () => {
    const member = await newMember();
    await pay(member, 'writer');
    const writerEnds = (await profileDates(member)).ends_at!;
    await pay(member, 'bookworm');
    const dates = await profileDates(member);
    expectNear(dates.premium_until!, addMonths(writerEnds, 1));
    expect(dates.verified_until).toEqual(writerEnds);
  });

  test('a verification granted for longer is not cut short', async () => {
    const member = await newMember();
    const { rows } = await server.db.query<{ verified_until: Date }>(
      `update profiles set verified_until = now() + interval '300 days' where id = $1
       returning verified_until`,
      [member],
    );
    await pay(member, 'writer');
    expect((await profileDates(member)).verified_until).toEqual(rows[0]!.verified_until);
  });
});

describe('checkouts left unpaid', () => {
  /** A checkout of the member's, started longer ago than the provider keeps checkouts open. */
  async function staleCheckout(member: string) {
    const checkout = await start(member, 'initialize', { bookId: await newBook(), mobile: true });
    const { reference } = await standInTransaction(checkout);
    await server.db.query(
      `update payments set created_at = now() - interval '31 minutes' where reference = $1`,
      [reference],
    );
    await server.db.query(
      `update paystack.transactions set created_at = now() - interval '31 minutes'
        where reference = $1`,
      [reference],
    );
    return { checkout, reference };
  }

  test.each<[string, string, number]>([
    ['closing after 30 minutes', 'abandoned', 1800],
    ['keeping checkouts open', 'pending', 0],
  ])('with the provider %s, the next start leaves them %s', async (_name, status, timeout) => {
    await server.db.query('update paystack.integration set payment_session_timeout = $1', [
      timeout,
    ]);
    try {
      const member = await newMember();
      const { reference } = await staleCheckout(member);
      const fresh = await standInTransaction(
        await start(member, 'subscribe', { plan: 'bookworm', billing: 'monthly' }),
      );
      expect(await paymentStatus(reference)).toBe(status);
      expect(await paymentStatus(fresh.reference)).toBe('pending');
    } finally {
      await server.db.query('update paystack.integration set payment_session_timeout = 1800');
    }
  });

  test('the checkout page no longer takes the payment', async () => {
    const { checkout, reference } = await staleCheckout(await newMember());
    expect(await (await fetch(checkout)).text()).toContain('This payment session has expired.');
    await press(checkout, 'pay');
    const { rows } = await server.db.query(
      'select status from paystack.transactions where reference = $1',
      [reference],
    );
    expect(rows).toEqual([{ status: 'pending' }]);
  });

  test('one the provider reports paid after all is still settled', async () => {
    const member = await newMember();
    const { reference } = await staleCheckout(member);
    await start(member, 'subscribe', { plan: 'bookworm', billing: 'monthly' });
    expect(await paymentStatus(reference)).toBe('abandoned');
    await server.db.query(
      `update paystack.transactions set status = 'success', paid_at = now() where reference = $1`,
      [reference],
    );
    const body = chargeSuccess(reference);
    expect((await webhook(body, sign(body))).status).toBe(200);
    expect(await paymentStatus(reference)).toBe('success');
  });
});

describe('only a signed-in member starts a payment', () => {
  const otherSecret = new TextEncoder().encode('another-secret-that-is-not-ours');
  test.each([
    ['no token', async () => ({})],
    ['a token that is not one', async () => ({ authorization: 'Bearer not-a-token' })],
    [
      'a token signed with another secret',
      async () => ({
        authorization: `Bearer ${await new SignJWT({
          role: 'authenticated',
          sub: demo.readers.first,
        })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime('1h')
          .sign(otherSecret)}`,
      }),
    ],
    [
      'an expired token',
      async () => ({ authorization: `Bearer ${await server.token(demo.readers.first, -60)}` }),
    ],
    [
      'the project key as the bearer',
      async () => ({ authorization: `Bearer ${server.settings.publishableKey}` }),
    ],
    [
      'a signed-out sign-in',
      async () => {
        const token = await server.token(await newMember());
        await signOut(token);
        return { authorization: `Bearer ${token}` };
      },
    ],
  ])('%s answers 401', async (_name, headers) => {
    const book = await newBook();
    for (const [path, body] of [
      ['initialize', { bookId: book, mobile: true }],
      ['subscribe', { plan: 'bookworm', billing: 'monthly', mobile: true }],
    ] as const) {
      const response = await post(path, body, await headers());
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ error: 'Sign in before making a payment.' });
    }
  });
});

describe('what settles a payment', () => {
  /** A payment the provider holds as paid, not yet settled on our side. */
  async function paidButUnsettled() {
    const [member, book] = [await newMember(), await newBook()];
    const checkout = await start(member, 'initialize', { bookId: book, mobile: true });
    const { reference } = await standInTransaction(checkout);
    await server.db.query(
      `update paystack.transactions set status = 'success', paid_at = now() where reference = $1`,
      [reference],
    );
    return { member, book, reference };
  }

  test.each([
    ['unsigned', (_body: string) => undefined],
    ['signed with another key', (body: string) => sign(body, 'sk_test_someone_else')],
    ['signed for another body', (body: string) => sign(`${body} `)],
    ['with a signature that is not hex', (_body: string) => 'z'.repeat(128)],
  ])('a webhook %s is refused and records nothing', async (_name, signatureFor) => {
    const { member, book, reference } = await paidButUnsettled();
    const body = chargeSuccess(reference);
    const response = await webhook(body, signatureFor(body));
    expect(response.status).toBe(401);
    expect(await purchasesOf(member, book)).toBe(0);
    expect(await paymentStatus(reference)).toBe('pending');
  });

  test('a signed webhook settles by asking the provider, not by its own figures', async () => {
    const { member, book, reference } = await paidButUnsettled();
    const body = chargeSuccess(reference);
    const response = await webhook(body, sign(body));
    expect(response.status).toBe(200);
    expect(await purchasesOf(member, book)).toBe(1);

    const [other, otherBook] = [await newMember(), await newBook()];
    const unpaid = await standInTransaction(
      await start(other, 'initialize', { bookId: otherBook, mobile: true }),
    );
    const lie = chargeSuccess(unpaid.reference);
    expect((await webhook(lie, sign(lie))).status).toBe(200);
    expect(await purchasesOf(other, otherBook)).toBe(0);
  });

  test('replayed webhooks and returns, even at once, credit nothing twice', async () => {
    const member = await newMember();
    const checkout = await start(member, 'subscribe', { plan: 'bookworm', billing: 'monthly' });
    const { reference } = await standInTransaction(checkout);
    await server.db.query(
      `update paystack.transactions set status = 'success', paid_at = now() where reference = $1`,
      [reference],
    );
    const body = chargeSuccess(reference);
    const callback = callbackFor(reference);
    const replies = await Promise.all([
      webhook(body, sign(body)),
      webhook(body, sign(body)),
      fetch(callback, { redirect: 'manual' }),
      fetch(callback, { redirect: 'manual' }),
    ]);
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 302, 302]);
    const back = backInApp(await returnTo(callback));
    expect(back).toMatchObject({ to: 'quillora://premium', status: 'success' });
    expectNear(back.startsAt!, new Date());
    expect((await webhook(body, sign(body))).status).toBe(200);
    expectNear((await subscriptionOf(member))!.ends_at, addMonths(new Date(), 1));
  });

  test.each([
    ['a smaller amount', `amount = 100`],
    ['a larger amount', `amount = amount + 1`],
    ['another currency', `currency = 'USD'`],
  ])('a transaction with %s records nothing and returns "failed"', async (_name, tamper) => {
    const [member, book] = [await newMember(), await newBook()];
    const checkout = await start(member, 'initialize', { bookId: book, mobile: true });
    await server.db.query(`update paystack.transactions set ${tamper} where access_code = $1`, [
      accessCodeOf(checkout),
    ]);
    const callback = await press(checkout, 'pay');
    expect(await returnTo(callback)).toBe('quillora://payment?status=failed');
    expect(await purchasesOf(member, book)).toBe(0);
    const { reference } = await standInTransaction(checkout);
    expect(await paymentStatus(reference)).toBe('failed');
  });

  test.each([
    ['cancelled at the checkout', 'cancelled', 'cancel'],
    ['still pending at the provider', 'failed', null],
  ] as const)('a payment %s records nothing and returns "%s"', async (_name, status, action) => {
    const [member, book] = [await newMember(), await newBook()];
    const checkout = await start(member, 'initialize', { bookId: book, mobile: true });
    const { reference } = await standInTransaction(checkout);
    const callback = action ? await press(checkout, action) : callbackFor(reference);
    expect(await returnTo(callback)).toBe(`quillora://payment?status=${status}`);
    expect(await purchasesOf(member, book)).toBe(0);
    expect(await paymentStatus(reference)).toBe('pending');
  });

  test('a return naming no payment of ours returns "failed"', async () => {
    expect(await returnTo(callbackFor('qlr_unknown'))).toBe('quillora://payment?status=failed');
    expect(await returnTo(`${server.url}/api/paystack/callback`)).toBe(
      'quillora://payment?status=failed',
    );
  });
});

describe('where the browser goes back to', () => {
  test.each([
    ['no Origin (the phone)', undefined, 'quillora://'],
    ['the web origin', webOrigin, `${webOrigin}/`],
    ['the server’s own origin', 'SERVER', 'SERVER/'],
    ['another site', 'https://evil.example', 'quillora://'],
    ['a look-alike of the web origin', `${webOrigin}.evil.example`, 'quillora://'],
    ['an opaque origin', 'null', 'quillora://'],
  ])('a payment started from %s', async (_name, origin, base) => {
    const resolve = (text: string) => text.replace('SERVER', server.url);
    const member = await newMember();
    const headers: Record<string, string> = origin ? { origin: resolve(origin) } : {};
    const book = await newBook();
    const bought = await start(member, 'initialize', { bookId: book, mobile: true }, headers);
    expect(await returnTo(await press(bought, 'pay'))).toBe(
      `${resolve(base)}payment?status=success`,
    );
    const subscribed = await start(
      member,
      'subscribe',
      { plan: 'writer', billing: 'monthly' },
      headers,
    );
    expect(await returnTo(await press(subscribed, 'cancel'))).toBe(
      `${resolve(base)}premium?status=cancelled`,
    );
  });

  test('a recorded return origin that is not the app’s is never followed', async () => {
    const [member, book] = [await newMember(), await newBook()];
    const checkout = await start(member, 'initialize', { bookId: book }, { origin: webOrigin });
    const { reference } = await standInTransaction(checkout);
    await server.db.query(`update payments set return_origin = $2 where reference = $1`, [
      reference,
      'https://evil.example',
    ]);
    expect(await returnTo(await press(checkout, 'pay'))).toBe('quillora://payment?status=success');
  });
});

describe('subscribing to Premium', () => {
  test('the whole road records the plan with its end date, at the server’s price', async () => {
    const member = await newMember();
    const checkout = await start(member, 'subscribe', {
      plan: 'bibliophile',
      billing: 'yearly',
      mobile: true,
      amount: 100,
    });
    expect(await (await fetch(checkout)).text()).toContain('₦30,000');
    const transaction = await standInTransaction(checkout);
    expect(transaction.amount).toBe(3000000);
    const { rows: plans } = await server.db.query(
      'select amount, interval from paystack.plans where plan_code = $1',
      [transaction.plan_code],
    );
    expect(plans).toEqual([{ amount: 3000000, interval: 'annually' }]);

    const back = backInApp(await returnTo(await press(checkout, 'pay')));
    expect(back).toMatchObject({ to: 'quillora://premium', status: 'success' });
    expectNear(back.startsAt!, new Date());
    const subscription = await subscriptionOf(member);
    expect(subscription).toMatchObject({
      plan: 'bibliophile',
      billing_period: 'yearly',
      status: 'active',
    });
    expectNear(subscription!.ends_at, addMonths(new Date(), 12));
  });

  test.each([
    ['none', null, () => addMonths(new Date(), 1)],
    ['an active one ending in 10 days', 10, () => addMonths(new Date(Date.now() + 10 * day), 1)],
    ['one that ended 10 days ago', -10, () => addMonths(new Date(), 1)],
  ])('a month bought over %s', async (_name, endsInDays, expected) => {
    const member = await newMember();
    if (endsInDays !== null) {
      await server.db.query(
        `insert into subscriptions (user_id, plan, billing_period, status, ends_at)
         values ($1, 'bookworm', 'monthly', 'active', now() + make_interval(days => $2))`,
        [member, endsInDays],
      );
    }
    const checkout = await start(member, 'subscribe', { plan: 'bookworm', billing: 'monthly' });
    await returnTo(await press(checkout, 'pay'));
    expectNear((await subscriptionOf(member))!.ends_at, expected());
  });

  test('each plan is made at the provider once, and one made earlier is found there', async () => {
    const { rows: made } = await server.db.query<{ plan_code: string }>(
      `insert into paystack.plans (plan_code, name, amount, interval)
       values ('PLN_made_earlier', 'Quillora Writer (yearly)', 10000000, 'annually')
       returning plan_code`,
    );
    for (let n = 0; n < 2; n++) {
      const checkout = await start(await newMember(), 'subscribe', {
        plan: 'writer',
        billing: 'yearly',
      });
      expect((await standInTransaction(checkout)).plan_code).toBe(made[0]!.plan_code);
    }
    const { rows } = await server.db.query<{ n: number }>(
      `select count(*)::int as n from paystack.plans where amount = 10000000`,
    );
    expect(rows[0]!.n).toBe(1);
  });

  /** Buys a plan through the checkout; answers the start date the return carries. */
  async function buy(member: string, plan: string, billing: string) {
    const checkout = await start(member, 'subscribe', { plan, billing, mobile: true });
    const back = backInApp(await returnTo(await press(checkout, 'pay')));
    expect(back.status).toBe('success');
    return back.startsAt!;
  }

  const planNow = async (member: string) =>
    (
      await server.db.query<{ plan: string | null }>('select public.premium_plan_now($1) as plan', [
        member,
      ])
    ).rows[0]!.plan;

  test.each([
    ['Bookworm yearly, then Writer monthly', ['bookworm', 'yearly'], ['writer', 'monthly']],
    ['Writer yearly, then Bookworm monthly', ['writer', 'yearly'], ['bookworm', 'monthly']],
    ['Bookworm yearly, then Bookworm monthly', ['bookworm', 'yearly'], ['bookworm', 'monthly']],
  ])(
    '%s: the second starts when the first ends',
    async (_name, [plan, billing], [next, nextBilling]) => {
      const member = await newMember();
      expectNear(await buy(member, plan!, billing!), new Date());
      const firstEnds = (await subscriptionOf(member))!.ends_at;
      expectNear(firstEnds, addMonths(new Date(), 12));

      const startsAt = await buy(member, next!, nextBilling!);
      expectNear(startsAt, firstEnds);
      const subscription = await subscriptionOf(member);
      expect(subscription).toMatchObject({ plan, billing_period: billing, status: 'active' });
      expectNear(subscription!.ends_at, addMonths(firstEnds, 1));
      expect(await planNow(member)).toBe(plan);

      // A year and a day on, the second plan holds.
      for (const table of ['subscription_periods', 'subscriptions']) {
        const starts = table === 'subscriptions' ? 'started_at' : 'starts_at';
        await server.db.query(
          `update ${table} set ${starts} = ${starts} - interval '366 days',
           ends_at = ends_at - interval '366 days' where user_id = $1`,
          [member],
        );
      }
      expect(await planNow(member)).toBe(next);
    },
  );

  test.each([
    ['an unknown plan', { plan: 'platinum', billing: 'monthly' }, /plan/i],
    ['no plan', { billing: 'monthly' }, /plan/i],
    ['an unknown billing', { plan: 'bookworm', billing: 'weekly' }, /monthly or yearly/],
    ['a plan inherited by every object', { plan: 'toString', billing: 'monthly' }, /plan/i],
  ])('%s is refused', async (_name, body, message) => {
    const response = await post(
      'subscribe',
      { mobile: true, ...body },
      { authorization: `Bearer ${await server.token(await newMember())}` },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.stringMatching(message) });
  });
});

test('a provider that cannot be reached answers 502 and leaves the payment failed', async () => {
  const [member, book] = [await newMember(), await newBook()];
  server.settings.paystackBaseUrl = `${server.url}/nowhere`;
  try {
    const response = await post(
      'initialize',
      { bookId: book, mobile: true },
      { authorization: `Bearer ${await server.token(member)}` },
    );
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'Payment could not be started.' });
  } finally {
    server.settings.paystackBaseUrl = undefined;
  }
  const { rows } = await server.db.query('select status from payments where user_id = $1', [
    member,
  ]);
  expect(rows).toEqual([{ status: 'failed' }]);
});
