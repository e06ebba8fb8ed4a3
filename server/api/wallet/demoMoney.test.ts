/*
 * Checks that the demo data about money agrees with itself: wallets against their entries,
 * withdrawals against their holds, memberships against profiles. The tests share one server and
 * read through three doors: direct SQL, a signed-in client, and the wallet endpoint. All but the
 * last test only read. The last one rewrites the demo writer's money and runs a seed script over
 * it, so it has to stay after the tests that read her original rows.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { startTestServer, type TestServer } from '../../testing/testServer';

/**
 * Pads n to the twelve digits of the last group, so member(250) ends in 000000000250.
 */
const member = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const ada = member(250);
const writer = member(150);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('every demo wallet equals the sums of its entries, and none is below zero', async () => {
  // The left join keeps wallets that have no entries, and coalesce turns their missing sum into 0.
  // Such a wallet passes only if it holds 0 itself; an inner join would leave it out unnoticed.
  const { rows } = await server.db.query<{ user_id: string; off: boolean; negative: boolean }>(
    `select w.user_id,
            w.balance_kobo <> coalesce(sum(e.amount_kobo), 0)
              or w.points <> coalesce(sum(e.points_delta), 0) as off,
            w.balance_kobo < 0 or w.points < 0 as negative
       from wallets w left join wallet_entries e on e.user_id = w.user_id
      group by w.user_id`,
  );
  // Without a minimum number of wallets, an empty table would pass the next check.
  expect(rows.length).toBeGreaterThanOrEqual(6);
  expect(rows.filter((row) => row.off || row.negative)).toEqual([]);
});

test('Ada reads her balance, 1,200 points, over 30 entries of several kinds and her referrals', async () => {
  const asAda = await server.as(ada);
  // The same entries are read twice: the newest 30 with their details, and all of them by kind,
  // because a kind might not occur among the newest 30.
  const [wallet, latest, all, referrals] = await Promise.all([
    asAda.from('wallets').select('balance_kobo,points').eq('user_id', ada).maybeSingle(),
    asAda
      .from('wallet_entries')
      .select('id,kind,amount_kobo,points_delta,created_at')
      .eq('user_id', ada)
      .order('created_at', { ascending: false })
      .limit(30),
    asAda.from('wallet_entries').select('kind').eq('user_id', ada),
    asAda.from('referrals').select('id', { count: 'exact', head: true }).eq('referrer_id', ada),
  ]);
  expect(wallet.data).toEqual({ balance_kobo: 1100000, points: 1200 });
  expect(latest.data).toHaveLength(30);
  const dates = latest.data!.map((entry) => Date.parse(entry.created_at as string));
  // Sorting a copy, newest first, must change nothing. The check after it wants more than 20
  // distinct times, since entries all stamped at one moment would pass any order check.
  expect(dates).toEqual([...dates].sort((a, b) => b - a));
  expect(new Set(dates).size).toBeGreaterThan(20);
  expect(all.data!.length).toBeGreaterThan(30);
  // Comparing sets ignores how often a kind occurs but fails on a missing kind and on an
  // unexpected one.
  expect(new Set(all.data!.map((entry) => entry.kind as string))).toEqual(
    new Set([
      'reading_reward',
      'referral_bonus',
      'reward_redemption',
      'book_credit',
      'community_prize',
    ]),
  );
  expect(referrals.count).toBe(3);

  // Looks at the referral from the other side: here she is the member who was referred, by exactly
  // one other.
  const { rows } = await server.db.query(
    `select referrer_id from referrals where referred_id = $1`,
    [ada],
  );
  expect(rows).toEqual([{ referrer_id: member(205) }]);
  const redemptions = await server.db.query<{ status: string }>(
    'select status from reward_redemptions where user_id = $1 order by created_at',
    [ada],
  );
  expect(redemptions.rows.map((row) => row.status)).toEqual([
    'fulfilled',
    'fulfilled',
    'requested',
  ]);
});

test('the demo writer has book sales, a saved account and a withdrawal in each status', async () => {
  // The casts make the balance and the count arrive as plain numbers that toEqual can compare.
  const { rows: wallet } = await server.db.query(
    `select w.balance_kobo::float8 as balance,
            (select count(*) from wallet_entries e
              where e.user_id = w.user_id and e.kind = 'book_sale')::int as sales
       from wallets w where w.user_id = $1`,
    [writer],
  );
  expect(wallet).toEqual([{ balance: 4735000, sales: 140 }]);

  const reply = await fetch(`${server.url}/api/mobile/wallet`, {
    headers: { authorization: `Bearer ${await server.token(writer)}` },
  });
  const state = (await reply.json()) as {
    account: unknown;
    withdrawals: { id: string; status: string; amount_kobo: number }[];
  };
  expect(state.account).toEqual({
    bank_name: 'Zenith Bank',
    account_name: 'Chidinma Okafor',
    account_number_masked: '******4321',
  });
  // The order matters as well as the amounts, because the ids are picked out by position further
  // down.
  expect(state.withdrawals.map(({ status, amount_kobo }) => [status, amount_kobo])).toEqual([
    ['pending', 1000000],
    ['rejected', 1500000],
    ['approved', 2105000],
  ]);

  // Each request held its amount; the rejected one's hold came back.
  const { rows: moves } = await server.db.query<{ kind: string; amount: number; key: string }>(
    `select kind, amount_kobo::float8 as amount, source_key as key from wallet_entries
      where user_id = $1 and kind like 'withdrawal%' order by created_at, id`,
    [writer],
  );
  const [pending, rejected, approved] = state.withdrawals;
  // The holds come to 4,605,000 and the release gives back 1,500,000, a net of 3,105,000: exactly
  // the pending 1,000,000 plus the approved 2,105,000. Each key ends in the id of its withdrawal,
  // which ties the entry to its request.
  expect(moves).toEqual([
    { kind: 'withdrawal_hold', amount: -2105000, key: `withdrawal_hold:${approved!.id}` },
    { kind: 'withdrawal_hold', amount: -1500000, key: `withdrawal_hold:${rejected!.id}` },
    { kind: 'withdrawal_release', amount: 1500000, key: `withdrawal_release:${rejected!.id}` },
    { kind: 'withdrawal_hold', amount: -1000000, key: `withdrawal_hold:${pending!.id}` },
  ]);
});

test('one membership runs to the end of its period and one has run out', async () => {
  // Compares each subscription with the profile and with premium_plan_now. The expired member's
  // profile still carries the past end date, so a date being present does not mean a running plan:
  // the function gives null for her.
  const { rows } = await server.db.query(
    `select s.user_id, s.plan, s.status, s.ends_at > now() as running,
            s.ends_at = s.started_at + interval '1 month' as whole_period,
            p.premium_until = s.ends_at as on_profile,
            public.premium_plan_now(s.user_id) as plan_now
       from subscriptions s join profiles p on p.id = s.user_id
      order by s.user_id`,
  );
  expect(rows).toEqual([
    {
      user_id: member(206),
      plan: 'bibliophile',
      status: 'active',
      running: true,
      whole_period: true,
      on_profile: true,
      plan_now: 'bibliophile',
    },
    {
      user_id: member(207),
      plan: 'bookworm',
      status: 'expired',
      running: false,
      whole_period: true,
      on_profile: true,
      plan_now: null,
    },
  ]);
});

test("on a database kept from before the ledger, the demo writer's opening entry gives way to her sales", async () => {
  // Her wallet as the ledger's migration leaves a bare balance: one opening entry for it.
  await server.db.query('delete from withdrawals where user_id = $1', [writer]);
  await server.db.query('delete from payout_accounts where user_id = $1', [writer]);
  await server.db.query('delete from wallet_entries where user_id = $1', [writer]);
  await server.db.query(
    'update wallets set balance_kobo = 4735000, points = 0 where user_id = $1',
    [writer],
  );
  // The parameter is used twice: as a uuid for the column, and as text to build the source key.
  await server.db.query(
    `insert into wallet_entries (user_id, kind, amount_kobo, points_delta, source_key)
     values ($1::uuid, 'opening_balance', 4735000, 0, 'opening_balance:' || $1::text)`,
    [writer],
  );

  // The path starts from this test's folder, so it does not depend on where the run was started.
  // exec takes the whole script as one string, without parameters.
  await server.db.exec(
    await readFile(path.resolve(__dirname, '../../../supabase/seed/money.sql'), 'utf8'),
  );

  const { rows } = await server.db.query<{ balance: number; entries: number; opening: number }>(
    `select w.balance_kobo::float8 as balance,
            (select sum(amount_kobo)::float8 from wallet_entries where user_id = w.user_id) as entries,
            (select count(*)::int from wallet_entries
              where user_id = w.user_id and kind = 'opening_balance') as opening
       from wallets w where w.user_id = $1`,
    [writer],
  );
  // The balance is unchanged while the entries behind it are replaced. Had the opening entry
  // stayed beside the new ones, the entries would sum to 9,470,000, twice the balance.
  expect(rows).toEqual([{ balance: 4735000, entries: 4735000, opening: 0 }]);
});
