import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { credit } from '../testing/money';
import { newMember } from '../testing/community';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';
import { actors, read, write, type Actor, type Verdict } from '../testing/policyVerdicts';

// Ada owns one row of every money table; Bea joined through Ada's code; staff is a moderator.
let server: TestServer;
let ada: string;
let bea: string;
let cal: string;
let clients: Record<Actor, SupabaseClient>;

const accountNumber = '0123456789';

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;
const holds = async (text: string, params: SqlValue[]) => (await sql(text, params)).length > 0;

/** One money table: how to find Ada's row, a row to add, and a change to make to Ada's. */
interface MoneyTable {
  table: string;
  owner: string;
  key: () => Record<string, string>;
  insert: () => Record<string, unknown>;
  update: Record<string, unknown>;
}

/** The columns that tell an added row apart. */
const identifying = ['id', 'user_id', 'referrer_id', 'referred_id', 'source_key'];

const where = (key: Record<string, string>) =>
  Object.keys(key)
    .map((column, i) => `${column}::text = $${i + 1}`)
    .join(' and ');

let entryId: string;
let referralId: string;
let redemptionId: string;
let withdrawalId: string;

const tables: MoneyTable[] = [
  {
    table: 'wallets',
    owner: 'user_id',
    key: () => ({ user_id: ada }),
    insert: () => ({ user_id: cal, balance_kobo: 100000 }),
    update: { balance_kobo: 999999999 },
  },
  {
    table: 'wallet_entries',
    owner: 'user_id',
    key: () => ({ id: entryId }),
    insert: () => ({ user_id: ada, kind: 'book_sale', amount_kobo: 100, source_key: randomUUID() }),
    update: { amount_kobo: 999999999 },
  },
  {
    table: 'referrals',
    owner: 'referrer_id',
    key: () => ({ id: referralId }),
    insert: () => ({ referrer_id: ada, referred_id: cal }),
    update: { created_at: '2000-01-01T00:00:00+00:00' },
  },
  {
    table: 'reward_redemptions',
    owner: 'user_id',
    key: () => ({ id: redemptionId }),
    insert: () => ({ id: randomUUID(), user_id: ada, reward: '₦500 book credit', points: 500 }),
    update: { status: 'fulfilled' },
  },
  {
    table: 'payout_accounts',
    owner: 'user_id',
    key: () => ({ user_id: ada }),
    insert: () => ({
      user_id: cal,
      bank_name: 'Cal Bank',
      account_name: 'Cal',
      account_number: '1111111111',
    }),
    update: { account_number: '9999999999' },
  },
  {
    table: 'withdrawals',
    owner: 'user_id',
    key: () => ({ id: withdrawalId }),
    insert: () => ({
      id: randomUUID(),
      user_id: ada,
      amount_kobo: 500000,
      fee_kobo: 0,
      payout_kobo: 500000,
      bank_name: 'Ada Bank',
      account_name: 'Ada',
      account_number_masked: '******6789',
    }),
    update: { status: 'approved' },
  },
  {
    table: 'subscriptions',
    owner: 'user_id',
    key: () => ({ user_id: ada }),
    insert: () => ({
      user_id: cal,
      plan: 'bookworm',
      billing_period: 'monthly',
      status: 'active',
      ends_at: '2100-01-01T00:00:00Z',
    }),
    update: { ends_at: '2100-01-01T00:00:00Z' },
  },
];

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  cal = await newMember(server.db, 'Cal');
  const staff = await newMember(server.db, 'Sam');
  await sql(`update profiles set role = 'moderator' where id = $1`, [staff]);
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };

  await credit(server.db, ada, { kobo: 1000000, points: 700 });
  [{ id: entryId }] = (await sql<{ id: string }>(
    'select id::text from wallet_entries where user_id = $1',
    [ada],
  )) as [{ id: string }];
  [{ id: referralId }] = (await sql<{ id: string }>(
    'insert into referrals (referrer_id, referred_id) values ($1, $2) returning id',
    [ada, bea],
  )) as [{ id: string }];
  [{ id: redemptionId }] = (await sql<{ id: string }>(
    `insert into reward_redemptions (user_id, reward, points)
     values ($1, '₦500 book credit', 500) returning id`,
    [ada],
  )) as [{ id: string }];
  await sql(`select * from request_withdrawal($1, 500000, 'Ada Bank', 'Ada Eze', $2)`, [
    ada,
    accountNumber,
  ]);
  [{ id: withdrawalId }] = (await sql<{ id: string }>(
    'select id from withdrawals where user_id = $1',
    [ada],
  )) as [{ id: string }];
  await sql(
    `insert into subscriptions (user_id, plan, billing_period, status, started_at, ends_at)
     values ($1, 'bookworm', 'monthly', 'active', now(), now() + interval '1 month')`,
    [ada],
  );
});
afterAll(() => server.close());

const cases = tables.flatMap(
  (spec): [string, Verdict[], (c: SupabaseClient) => Promise<Verdict>][] => {
    const readable: Verdict[] =
      spec.table === 'payout_accounts'
        ? ['refused', 'refused', 'refused', 'refused']
        : ['refused', 'allowed', 'no rows', 'no rows'];
    const refusedToAll: Verdict[] = ['refused', 'refused', 'refused', 'refused'];
    const matches = (key: Record<string, string>) => (client: SupabaseClient) =>
      Object.entries(key).reduce(
        (query, [column, value]) => query.eq(column, value),
        client.from(spec.table).select(spec.owner),
      );
    return [
      [`read Ada’s ${spec.table}`, readable, (client) => read(matches(spec.key())(client))],
      [
        `add to ${spec.table}`,
        refusedToAll,
        (client) => {
          const row = spec.insert();
          const probe = Object.fromEntries(
            Object.entries(row).filter(([column]) => identifying.includes(column)),
          ) as Record<string, string>;
          return write(client.from(spec.table).insert(row), () =>
            holds(`select 1 from ${spec.table} where ${where(probe)}`, Object.values(probe)),
          );
        },
      ],
      [
        `change Ada’s ${spec.table}`,
        refusedToAll,
        (client) => {
          const key = spec.key();
          const [column, value] = Object.entries(spec.update)[0] as [string, string | number];
          const request = Object.entries(key).reduce(
            (query, [name, keyValue]) => query.eq(name, keyValue),
            client.from(spec.table).update(spec.update),
          );
          return write(request, () =>
            holds(
              `select 1 from ${spec.table} where ${where(key)} and ${column} = $${Object.keys(key).length + 1}`,
              [...Object.values(key), String(value)],
            ),
          );
        },
      ],
      [
        `delete Ada’s ${spec.table}`,
        refusedToAll,
        (client) => {
          const key = spec.key();
          const request = Object.entries(key).reduce(
            (query, [name, keyValue]) => query.eq(name, keyValue),
            client.from(spec.table).delete(),
          );
          return write(
            request,
            async () =>
              !(await holds(`select 1 from ${spec.table} where ${where(key)}`, Object.values(key))),
          );
        },
      ],
    ];
  },
);

test.each(cases)('who may %s', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await attempt(clients[actor]);
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
});

test.each([
  [
    'wallet_post',
    () => ({
      p_user: ada,
      p_kind: 'book_sale',
      p_amount_kobo: 100,
      p_points: 0,
      p_source_key: 'forged',
    }),
  ],
  ['credit_book_sale', () => ({ p_payment_reference: 'forged', p_share_percent: 100 })],
  [
    'request_withdrawal',
    () => ({
      p_user: ada,
      p_amount_kobo: 500000,
      p_bank: null,
      p_account_name: null,
      p_account_number: null,
    }),
  ],
])('nobody calls %s through REST', async (name, args) => {
  for (const actor of actors) {
    const reply = await clients[actor].rpc(name, args());
    expect([actor, reply.status]).toEqual([actor, actor === 'anonymous' ? 401 : 403]);
  }
});

test('the full account number reaches no member, only its last four digits', async () => {
  const seen: unknown[] = [];
  for (const { table } of tables) {
    for (const actor of actors) seen.push((await clients[actor].from(table).select('*')).data);
  }
  const text = JSON.stringify(seen);
  expect(text).not.toContain(accountNumber);
  expect(text).toContain('******6789');
});
