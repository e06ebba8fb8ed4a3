import { newMember } from '../../testing/community';
import type { TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;

beforeAll(async () => {
  ({ server, ada, bea } = await startWithTwoMembers());
});
afterAll(() => server.close());

const account = { bank: 'Zenith Bank', account_name: 'Ada Eze', account_number: '0123456789' };

/** A member of their own with this much in their wallet, posted as an entry. */
async function memberWith(balanceKobo: number): Promise<string> {
  const member = await newMember(server.db, 'Writer');
  if (balanceKobo > 0) {
    await server.db.query(`select public.wallet_post($1, 'book_sale', $2, 0, $3)`, [
      member,
      balanceKobo,
      `book_sale:test:${member}`,
    ]);
  }
  return member;
}

interface Reply {
  status: number;
  text: string;
  body: Record<string, unknown>;
}

async function call(
  method: 'GET' | 'POST',
  as: string | null,
  options: { body?: unknown; raw?: string; token?: string } = {},
): Promise<Reply> {
  const token = options.token ?? (as ? await server.token(as) : null);
  const response = await fetch(`${server.url}/api/mobile/wallet`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    ...(method === 'POST' ? { body: options.raw ?? JSON.stringify(options.body) } : {}),
  });
  const text = await response.text();
  return { status: response.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

const withdraw = (as: string, body: unknown) => call('POST', as, { body });

async function walletOf(member: string) {
  const { rows } = await server.db.query<{ balance: number; entries: number; held: number }>(
    `select coalesce((select balance_kobo from wallets where user_id = $1), 0)::float8 as balance,
            coalesce((select sum(amount_kobo) from wallet_entries where user_id = $1), 0)::float8
              as entries,
            (select count(*) from withdrawals where user_id = $1)::int as held`,
    [member],
  );
  return rows[0]!;
}

describe('who may call', () => {
  test.each([
    ['without a token', async () => undefined],
    ['with a token that is not ours', async () => 'not-a-token'],
    ['with an expired token', async () => server.token(ada, -60)],
    [
      'after signing out',
      async () => {
        const token = await server.token(ada);
        await server.db.query('delete from auth.sessions where user_id = $1', [ada]);
        return token;
      },
    ],
  ])('%s, both reading and asking are refused with 401', async (_name, tokenOf) => {
    const token = await tokenOf();
    for (const method of ['GET', 'POST'] as const) {
      const reply = await call(method, null, {
        ...(token ? { token } : {}),
        body: { amount: 5000, account },
      });
      expect(reply.status).toBe(401);
      expect(typeof reply.body.error).toBe('string');
    }
    expect((await walletOf(ada)).held).toBe(0);
  });
});

describe('the withdrawal state', () => {
  test('a member with no account and no requests has an empty list and no account', async () => {
    expect((await call('GET', bea)).body).toEqual({ withdrawals: [] });
  });

  test('shows the saved account and the requests newest first, never the full number', async () => {
    const writer = await memberWith(3000000);
    expect((await withdraw(writer, { amount: 5000, account })).status).toBe(201);
    expect((await withdraw(writer, { amount: 12000 })).status).toBe(201);

    const reply = await call('GET', writer);
    expect(reply.status).toBe(200);
    expect(reply.body.account).toEqual({
      bank_name: 'Zenith Bank',
      account_name: 'Ada Eze',
      account_number_masked: '******6789',
    });
    expect(reply.body.withdrawals).toEqual([
      expect.objectContaining({
        amount_kobo: 1200000,
        fee_kobo: 7500,
        payout_kobo: 1192500,
        status: 'pending',
      }),
      expect.objectContaining({
        amount_kobo: 500000,
        fee_kobo: 1000,
        payout_kobo: 499000,
        status: 'pending',
      }),
    ]);
    const [newest] = reply.body.withdrawals as Record<string, unknown>[];
    expect(Object.keys(newest!).sort()).toEqual(
      [
        'id',
        'amount_kobo',
        'fee_kobo',
        'payout_kobo',
        'status',
        'bank_name',
        'account_name',
        'account_number_masked',
        'created_at',
      ].sort(),
    );
    expect(reply.text).not.toContain('0123456789');
    expect(reply.text).not.toContain('012345');

    // Another member sees none of it.
    expect((await call('GET', bea)).body).toEqual({ withdrawals: [] });
  });
});

describe('asking for a withdrawal', () => {
  test.each([
    ['the smallest amount', 5000, 500000, 1000, 499000],
    ['a kobo over ₦5,000', 5000.01, 500001, 2500, 497501],
    ['a half kobo, rounded upwards', 5000.125, 500013, 2500, 497513],
    ['₦10,000, where the extra fee starts', 10000, 1000000, 7500, 992500],
    ['₦50,000', 50000, 5000000, 7500, 4992500],
    ['a kobo over ₦50,000', 50000.01, 5000001, 10000, 4990001],
  ])(
    '%s holds the amount and answers its fee and payout',
    async (_n, amount, kobo, fee, payout) => {
      const writer = await memberWith(6000000);
      const reply = await withdraw(writer, { amount, account });
      expect(reply.status).toBe(201);
      expect(reply.body).toMatchObject({ amountKobo: kobo, feeKobo: fee, payoutKobo: payout });
      const { rows } = await server.db.query(
        `select amount_kobo::float8 as amount, fee_kobo::float8 as fee, payout_kobo::float8 as payout,
              status from withdrawals where user_id = $1`,
        [writer],
      );
      expect(rows).toEqual([{ amount: kobo, fee, payout, status: 'pending' }]);
      const wallet = await walletOf(writer);
      expect(wallet.balance).toBe(6000000 - kobo);
      expect(wallet.entries).toBe(wallet.balance);
    },
  );

  test.each([
    ['no amount', {}],
    ['a null amount', { amount: null }],
    ['an amount in text', { amount: '5000' }],
    ['a list', { amount: [5000] }],
    ['an object', { amount: { naira: 5000 } }],
    ['a flag', { amount: true }],
  ])('%s is refused as not a number, and nothing is held', async (_name, body) => {
    const writer = await memberWith(1000000);
    const reply = await withdraw(writer, { ...body, account });
    expect(reply).toMatchObject({
      status: 400,
      body: { error: 'Enter the amount to withdraw in naira.' },
    });
    expect(await walletOf(writer)).toMatchObject({ balance: 1000000, held: 0 });
  });

  test.each([
    ['not JSON', '{"amount": NaN}'],
    ['an amount past the largest number', '{"amount": 1e400}'],
    ['a list', '[5000]'],
    ['a bare number', '5000'],
    ['nothing', ''],
  ])('a body that is %s is refused', async (_name, raw) => {
    const writer = await memberWith(1000000);
    const reply = await call('POST', writer, { raw });
    expect(reply.status).toBe(400);
    expect(typeof reply.body.error).toBe('string');
    expect((await walletOf(writer)).held).toBe(0);
  });

  test.each([
    ['a kobo under ₦5,000', 4999.99, 'The smallest withdrawal is ₦5,000.'],
    ['nothing', 0, 'The smallest withdrawal is ₦5,000.'],
    ['a negative amount', -5000, 'The smallest withdrawal is ₦5,000.'],
    ['a kobo over the balance', 10000.01, 'The amount is more than your available balance.'],
    ['far more than any balance', 1e300, 'The amount is more than your available balance.'],
  ])('%s is refused and nothing is held', async (_name, amount, error) => {
    const writer = await memberWith(1000000);
    expect(await withdraw(writer, { amount, account })).toMatchObject({
      status: 400,
      body: { error },
    });
    expect(await walletOf(writer)).toMatchObject({ balance: 1000000, entries: 1000000, held: 0 });
  });

  test('the whole balance may be asked for', async () => {
    const writer = await memberWith(1000000);
    expect((await withdraw(writer, { amount: 10000, account })).status).toBe(201);
    expect(await walletOf(writer)).toMatchObject({ balance: 0, entries: 0, held: 1 });
  });

  const badAccount = 'Enter the bank, the account name and the 10-digit account number.';
  test.each([
    ['without a bank', { ...account, bank: undefined }],
    ['with a blank account name', { ...account, account_name: '   ' }],
    ['with nine digits', { ...account, account_number: '012345678' }],
    ['with eleven digits', { ...account, account_number: '01234567890' }],
    ['with letters in the number', { ...account, account_number: '01234S6789' }],
    ['with the number as a number', { ...account, account_number: 1234567890 }],
    ['with a bank name too long to keep', { ...account, bank: 'B'.repeat(101) }],
    ['as text', 'Zenith Bank 0123456789'],
    ['as a list', [account]],
  ])('an account %s is refused and not saved', async (_name, given) => {
    const writer = await memberWith(1000000);
    expect(await withdraw(writer, { amount: 5000, account: given })).toMatchObject({
      status: 400,
      body: { error: badAccount },
    });
    expect((await call('GET', writer)).body).toEqual({ withdrawals: [] });
    expect((await walletOf(writer)).balance).toBe(1000000);
  });

  test('with no account given and none saved, it is refused', async () => {
    const writer = await memberWith(1000000);
    expect(await withdraw(writer, { amount: 5000 })).toMatchObject({
      status: 400,
      body: { error: badAccount },
    });
    expect(await walletOf(writer)).toMatchObject({ balance: 1000000, held: 0 });
  });

  test('a new account given replaces the saved one, and later requests use it', async () => {
    const writer = await memberWith(3000000);
    await withdraw(writer, { amount: 5000, account });
    const other = { bank: ' GTBank ', account_name: 'Ada N. Eze', account_number: '9876543210' };
    expect((await withdraw(writer, { amount: 5000, account: other })).status).toBe(201);
    expect((await withdraw(writer, { amount: 5000 })).status).toBe(201);

    const { body } = await call('GET', writer);
    expect(body.account).toEqual({
      bank_name: 'GTBank',
      account_name: 'Ada N. Eze',
      account_number_masked: '******3210',
    });
    const banks = (body.withdrawals as { bank_name: string }[]).map((w) => w.bank_name);
    expect(banks).toEqual(['GTBank', 'GTBank', 'Zenith Bank']);
  });

  test('two requests at once beyond the balance: one is held, the other refused', async () => {
    const writer = await memberWith(800000);
    await withdraw(writer, { amount: 5000, account });
    await server.db.query(`select public.wallet_post($1, 'book_sale', 500000, 0, $2)`, [
      writer,
      `book_sale:test:more:${writer}`,
    ]);
    const replies = await Promise.all([
      withdraw(writer, { amount: 6000 }),
      withdraw(writer, { amount: 6000 }),
      withdraw(writer, { amount: 6000 }),
    ]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([201, 400, 400]);
    expect(await walletOf(writer)).toEqual({ balance: 200000, entries: 200000, held: 2 });
  });

  test('hostile input is refused without harming the server', async () => {
    const writer = await memberWith(1000000);
    const huge = await call('POST', writer, {
      raw: JSON.stringify({ amount: 5000, account: { ...account, bank: 'x'.repeat(100_000) } }),
    });
    expect(huge.status).toBe(413);
    const long = await withdraw(writer, {
      amount: 5000,
      account: { ...account, account_name: 'n'.repeat(10_000) },
    });
    expect(long.status).toBe(400);
    const odd = await withdraw(writer, {
      amount: 5000,
      account: { ...account, bank: { toString: 'x' } },
    });
    expect(odd.status).toBe(400);
    expect((await call('GET', writer)).status).toBe(200);
    expect(await walletOf(writer)).toMatchObject({ balance: 1000000, held: 0 });
  });
});
