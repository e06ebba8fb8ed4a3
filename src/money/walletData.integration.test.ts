/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { emptyWalletSnapshot, getWalletSnapshot, RECENT_ENTRIES } from './walletData';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
/**
 * Looks up `backend.server` when called, from a test or a hook, not while the file loads.
 */
const member = (name: string) => newMember(backend.server.db, name);

/** Entries a minute apart, the last the newest; points entries every third. */
const addEntries = (userId: string, count: number) =>
  sql(
    `insert into wallet_entries (user_id, kind, amount_kobo, points_delta, source_key, created_at)
     select $1::uuid, case when n % 3 = 0 then 'referral_bonus' else 'book_sale' end,
            case when n % 3 = 0 then 0 else n * 100 end,
            case when n % 3 = 0 then 100 else 0 end,
            $1::text || ':' || n, timestamptz '2026-12-01' + n * interval '1 minute'
     from generate_series(1, $2::int) as n`,
    [userId, count],
  );

/**
 * The referrer comes first: `refer(ada, bea)` adds to Ada's count, not to Bea's.
 */
const refer = (referrer: string, referred: string) =>
  sql('insert into referrals (referrer_id, referred_id) values ($1, $2)', [referrer, referred]);

describe('getWalletSnapshot', () => {
  // The empty snapshot is returned before any query when there is no client, so the id need not
  // belong to a member.
  test('not connected: zeros', async () => {
    backend.setOffline(true);
    await expect(getWalletSnapshot('anyone')).resolves.toEqual(emptyWalletSnapshot);
  });

  test('the balance, points, referrals made and the 30 newest entries, newest first', async () => {
    const [ada, bea, chi, dayo] = [
      await member('Ada'),
      await member('Bea'),
      await member('Chi'),
      await member('Dayo'),
    ];
    await sql('insert into wallets (user_id, balance_kobo, points) values ($1, 1234550, 1200)', [
      ada,
    ]);
    // Writes 35 entries, five more than the snapshot holds, so n = 6 to 35 should come back.
    await addEntries(ada, RECENT_ENTRIES + 5);
    await sql('insert into wallets (user_id) values ($1)', [bea]);
    await addEntries(bea, 3);
    // These two rows name Ada as the referrer and make up the 2 expected below.
    await refer(ada, bea);
    await refer(ada, chi);
    // Referred by another: not one of Ada's.
    await refer(bea, dayo);
    // `sql` fills the tables directly, while the snapshot is read through the client as the
    // signed-in member.
    await signInAs(ada);
    const snapshot = await getWalletSnapshot(ada);
    expect(snapshot).toMatchObject({ balanceKobo: 1234550, points: 1200, referrals: 2 });
    expect(snapshot.entries).toHaveLength(RECENT_ENTRIES);
    // The newest entry is n = 35: 35 % 3 is 2, so it is a sale of 35 * 100 = 3500 kobo. The id is
    // text because `entryOf` puts it through `String`.
    expect(snapshot.entries[0]).toEqual({
      id: expect.stringMatching(/^[0-9]+$/),
      kind: 'book_sale',
      amountKobo: 3500,
      points: 0,
      createdAt: expect.any(String),
    });
    // Index 2 is n = 33, which divides by 3: a bonus of 100 points with no money.
    expect(snapshot.entries[2]).toMatchObject({
      kind: 'referral_bonus',
      amountKobo: 0,
      points: 100,
    });
    // Parsed to numbers, so the way the timestamps are written does not matter. The copy is needed
    // because `sort` works in place: sorting `moments` itself would compare the list with itself
    // and pass in any order.
    const moments = snapshot.entries.map((entry) => Date.parse(entry.createdAt));
    expect(moments).toEqual([...moments].sort((a, b) => b - a));
    // The oldest shown is the 6th written: the five before it are beyond the 30.
    expect(moments.at(-1)).toBe(Date.parse('2026-12-01T00:06:00Z'));
  });

  // `maybeSingle` answers a missing row with null data and no error, so the zeros come from the
  // `??` defaults and nothing is thrown.
  test('a member without a wallet has zeros', async () => {
    const eve = await member('Eve');
    await signInAs(eve);
    await expect(getWalletSnapshot(eve)).resolves.toEqual(emptyWalletSnapshot);
  });

  describe('failed reads', () => {
    let fay: string;
    // Fay's wallet, two entries and one referral are written once and shared by the tests below,
    // which change table rights but no rows.
    beforeAll(async () => {
      fay = await member('Fay');
      await sql('insert into wallets (user_id, balance_kobo, points) values ($1, 90000, 40)', [
        fay,
      ]);
      await addEntries(fay, 2);
      await refer(fay, await member('Gil'));
    });
    // Rights belong to the database, not to a test. Granting all three after each test, even a
    // failed one, keeps one revoked table from breaking the next test.
    afterEach(() => sql('grant select on wallets, wallet_entries, referrals to authenticated'));

    // 42501 is PostgreSQL's code for insufficient privilege; the snapshot throws the client's
    // error object as it came, so the code is still on it.
    test('a failed wallet read fails the snapshot', async () => {
      await sql('revoke select on wallets from authenticated');
      await signInAs(fay);
      await expect(getWalletSnapshot(fay)).rejects.toMatchObject({ code: '42501' });
    });

    // Each row names the table that fails and what the snapshot then holds. With `wallet_entries`
    // unreadable the list is empty, but the referral of Gil still counts as 1; the balance and
    // points survive both failures.
    test.each([
      ['wallet_entries', { entries: [], referrals: 1 }],
      ['referrals', { referrals: 0 }],
    ])('a failed read of %s counts as none', async (table, expected) => {
      await sql(`revoke select on ${table} from authenticated`);
      await signInAs(fay);
      await expect(getWalletSnapshot(fay)).resolves.toMatchObject({
        balanceKobo: 90000,
        points: 40,
        ...expected,
      });
    });
  });
});
