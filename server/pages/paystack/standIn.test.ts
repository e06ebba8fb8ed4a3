import { startTestServer, type TestServer } from '../../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function call(method: 'GET' | 'POST', path: string, body?: unknown, key?: string) {
  return fetch(`${server.url}/paystack${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${key ?? server.settings.paystackSecretKey}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const transaction = (fields: Record<string, unknown> = {}) => ({
  email: 'reader@quillora.test',
  amount: 150000,
  callback_url: 'https://shop.example.test/back?from=checkout',
  ...fields,
});

describe('the provider’s HTTP API', () => {
  test.each([
    ['POST', '/transaction/initialize', transaction()],
    ['GET', '/transaction/verify/anything', undefined],
    ['POST', '/plan', { name: 'P', amount: 100000, interval: 'monthly' }],
    ['GET', '/plan', undefined],
    ['POST', '/refund', { transaction: 'anything' }],
    ['GET', '/integration/payment_session_timeout', undefined],
  ] as const)('%s %s needs the secret key', async (method, path, body) => {
    for (const key of ['', 'sk_test_not_ours']) {
      const response = await call(method, path, body, key);
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
    }
  });

  test('a transaction is started, described and refused a second time', async () => {
    const started = await call(
      'POST',
      '/transaction/initialize',
      transaction({ reference: 'r-1' }),
    );
    expect(started.status).toBe(200);
    const { status, data } = (await started.json()) as {
      status: boolean;
      data: { authorization_url: string; access_code: string; reference: string };
    };
    expect(status).toBe(true);
    expect(data.reference).toBe('r-1');
    expect(data.authorization_url).toBe(`${server.url}/paystack/checkout/${data.access_code}`);

    const verified = await (await call('GET', '/transaction/verify/r-1')).json();
    expect(verified).toMatchObject({
      status: true,
      data: { reference: 'r-1', amount: 150000, currency: 'NGN', status: 'pending' },
    });
    const again = await call('POST', '/transaction/initialize', transaction({ reference: 'r-1' }));
    expect(again.status).toBe(400);
    expect((await call('GET', '/transaction/verify/unknown')).status).toBe(400);
  });

  test.each([
    ['no email', { email: '' }],
    ['an amount that is not whole', { amount: 10.5 }],
    ['no amount', { amount: undefined }],
    ['an unknown plan', { plan: 'PLN_unknown' }],
  ])('a transaction with %s is refused', async (_name, fields) => {
    const response = await call('POST', '/transaction/initialize', transaction(fields));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
  });

  test('a plan is created and listed by its interval and amount; it fixes the charge', async () => {
    const created = await call('POST', '/plan', {
      name: 'Club',
      amount: 420000,
      interval: 'annually',
    });
    expect(created.status).toBe(201);
    const { data: plan } = (await created.json()) as { data: { plan_code: string } };
    const listed = (await (await call('GET', '/plan?interval=annually&amount=420000')).json()) as {
      data: { plan_code: string }[];
    };
    expect(listed.data.map((p) => p.plan_code)).toEqual([plan.plan_code]);
    const elsewhere = (await (await call('GET', '/plan?interval=monthly')).json()) as {
      data: unknown[];
    };
    expect(elsewhere.data).toEqual([]);

    const charged = (await (
      await call(
        'POST',
        '/transaction/initialize',
        transaction({ plan: plan.plan_code, amount: 1 }),
      )
    ).json()) as { data: { reference: string } };
    const verified = await (
      await call('GET', `/transaction/verify/${charged.data.reference}`)
    ).json();
    expect(verified).toMatchObject({ data: { amount: 420000, plan: plan.plan_code } });
  });
});

describe('refunds', () => {
  /** A transaction the customer paid, by its reference. */
  async function paid(amount = 150000) {
    const { data } = (await (
      await call('POST', '/transaction/initialize', transaction({ amount }))
    ).json()) as { data: { authorization_url: string; reference: string } };
    await fetch(data.authorization_url, {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
      redirect: 'manual',
    });
    return data.reference;
  }

  const statusOf = async (reference: string) =>
    (
      (await (await call('GET', `/transaction/verify/${reference}`)).json()) as {
        data: { status: string };
      }
    ).data.status;

  test('a paid transaction is refunded in parts, then in full, and no more', async () => {
    const reference = await paid(150000);
    const part = await call('POST', '/refund', { transaction: reference, amount: 50000 });
    expect(part.status).toBe(200);
    expect(await part.json()).toMatchObject({
      status: true,
      message: 'Refund has been queued for processing',
      data: { amount: 50000, currency: 'NGN', status: 'pending', transaction: { reference } },
    });
    expect(await statusOf(reference)).toBe('success');
    const tooMuch = await call('POST', '/refund', { transaction: reference, amount: 100001 });
    expect(tooMuch.status).toBe(400);
    const rest = await call('POST', '/refund', { transaction: reference });
    expect(await rest.json()).toMatchObject({ data: { amount: 100000 } });
    expect(await statusOf(reference)).toBe('reversed');
    const again = await call('POST', '/refund', { transaction: reference });
    expect(await again.json()).toEqual({
      status: false,
      message: 'Transaction has been fully reversed',
    });
  });

  test.each([
    ['an unknown transaction', async () => 'nobody-paid-this'],
    [
      'an unpaid one',
      async () =>
        (
          (await (await call('POST', '/transaction/initialize', transaction())).json()) as {
            data: { reference: string };
          }
        ).data.reference,
    ],
  ])('%s is not refunded', async (_name, reference) => {
    const response = await call('POST', '/refund', { transaction: await reference() });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: false, message: expect.any(String) });
  });

  test('the account answers how long a checkout stays open', async () => {
    expect(await (await call('GET', '/integration/payment_session_timeout')).json()).toEqual({
      status: true,
      message: 'Payment session timeout retrieved',
      data: { payment_session_timeout: 1800 },
    });
  });
});

describe('the checkout page', () => {
  async function checkoutOf(fields: Record<string, unknown> = {}) {
    const reply = (await (
      await call('POST', '/transaction/initialize', transaction(fields))
    ).json()) as {
      data: { authorization_url: string; reference: string };
    };
    return reply.data;
  }

  test('shows the amount in naira and escapes what it was given', async () => {
    const { authorization_url: page } = await checkoutOf({
      amount: 1234550,
      email: '"><script>alert(1)</script>@x.test',
      metadata: { title: '<img src=x onerror=alert(1)>' },
    });
    const html = await (await fetch(page)).text();
    expect(html).toContain('₦12,345.5');
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });

  test('an unknown checkout is not found', async () => {
    const response = await fetch(`${server.url}/paystack/checkout/nothing-here`);
    expect(response.status).toBe(404);
  });

  test('Pay and Cancel settle it once and send the browser back with the reference', async () => {
    const paid = await checkoutOf();
    const pay = await fetch(paid.authorization_url, {
      method: 'POST',
      body: new URLSearchParams({ action: 'pay' }),
      redirect: 'manual',
    });
    const back = new URL(pay.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe('https://shop.example.test/back');
    expect(Object.fromEntries(back.searchParams)).toEqual({
      from: 'checkout',
      reference: paid.reference,
      trxref: paid.reference,
    });
    // A finished checkout offers no buttons, and pressing one again changes nothing.
    expect(await (await fetch(paid.authorization_url)).text()).not.toContain('>Pay</button>');
    await fetch(paid.authorization_url, {
      method: 'POST',
      body: new URLSearchParams({ action: 'cancel' }),
      redirect: 'manual',
    });
    const verified = await (await call('GET', `/transaction/verify/${paid.reference}`)).json();
    expect(verified).toMatchObject({ data: { status: 'success', paid_at: expect.any(String) } });

    const cancelled = await checkoutOf();
    await fetch(cancelled.authorization_url, {
      method: 'POST',
      body: new URLSearchParams({ action: 'cancel' }),
      redirect: 'manual',
    });
    const abandoned = await (
      await call('GET', `/transaction/verify/${cancelled.reference}`)
    ).json();
    expect(abandoned).toMatchObject({ data: { status: 'abandoned', paid_at: null } });
  });
});
