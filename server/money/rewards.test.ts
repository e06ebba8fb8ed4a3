import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from '../testing/community';
import { startTestServer, type TestServer } from '../testing/testServer';
import { credit, giveUsername, unbalancedWallets, walletOf } from '../testing/money';

let server: TestServer;
const members: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A new member holding these points (no wallet at all for undefined), signed in. */
async function memberWith(points?: number): Promise<{ id: string; client: SupabaseClient }> {
  const id = await newMember(server.db, 'Member');
  members.push(id);
  if (points !== undefined) await credit(server.db, id, { points });
  return { id, client: await server.as(id) };
}

const redemptionsOf = async (userId: string) =>
  (
    await server.db.query<{ reward: string; points: number; status: string }>(
      'select reward, points, status from public.reward_redemptions where user_id = $1',
      [userId],
    )
  ).rows;

const entriesOf = async (userId: string, kind: string) =>
  (
    await server.db.query<{ points_delta: number; source_key: string }>(
      'select points_delta, source_key from public.wallet_entries where user_id = $1 and kind = $2',
      [userId, kind],
    )
  ).rows;

describe('redeem_reward', () => {
  test.each([
    ['enough points', 600, '₦500 book credit', 500, null, 100],
    ['exactly the cost', 1500, 'One month Premium', 1500, null, 0],
    ['too few points', 499, '₦500 book credit', 500, 'Not enough QuilPoints.', 499],
    ['no wallet yet', undefined, '₦500 book credit', 500, 'Not enough QuilPoints.', undefined],
    [
      'fewer points than the cost',
      2000,
      'One month Premium',
      500,
      'One month Premium costs 1500 QuilPoints.',
      2000,
    ],
    ['zero points', 2000, '₦500 book credit', 0, '₦500 book credit costs 500 QuilPoints.', 2000],
    [
      'negative points',
      2000,
      '₦500 book credit',
      -500,
      '₦500 book credit costs 500 QuilPoints.',
      2000,
    ],
    ['an unknown reward', 2000, 'Free book', 500, 'That reward is not offered.', 2000],
  ])('%s', async (_name, held, reward, points, refusal, left) => {
    const { id, client } = await memberWith(held);
    const { error, status } = await client.rpc('redeem_reward', {
      p_reward: reward,
      p_points: points,
    });

    expect(error?.message ?? null).toBe(refusal);
    if (refusal) expect(status).toBe(400);
    expect((await walletOf(server.db, id))?.points).toBe(left);
    const cost = refusal ? 0 : (held ?? 0) - (left ?? 0);
    expect(await redemptionsOf(id)).toEqual(
      refusal ? [] : [{ reward, points: cost, status: 'requested' }],
    );
    expect((await entriesOf(id, 'reward_redemption')).map((e) => e.points_delta)).toEqual(
      refusal ? [] : [-cost],
    );
  });

  test('a signed-out caller is told to sign in', async () => {
    const { error, status } = await server.anon.rpc('redeem_reward', {
      p_reward: '₦500 book credit',
      p_points: 500,
    });
    expect({ message: error?.message, status }).toEqual({
      message: 'Sign in again to continue.',
      status: 401,
    });
  });

  test('two redemptions at once for the last 500 points: one succeeds', async () => {
    const { id, client } = await memberWith(500);
    const other = await server.as(id);
    const replies = await Promise.all(
      [client, other].map((c) =>
        c.rpc('redeem_reward', { p_reward: '₦500 book credit', p_points: 500 }),
      ),
    );

    expect(replies.map((r) => r.error?.message ?? 'ok').sort()).toEqual([
      'Not enough QuilPoints.',
      'ok',
    ]);
    expect((await walletOf(server.db, id))?.points).toBe(0);
    expect(await redemptionsOf(id)).toHaveLength(1);
  });
});

describe('apply_referral', () => {
  test.each([
    ['the code as typed, with blanks and capitals', (code: string) => `  ${code.toUpperCase()} \n`],
    ['the code as it is', (code: string) => code],
  ])('%s gives both members 100 points', async (_name, typed) => {
    const referrer = await memberWith();
    const friend = await memberWith(40);
    const code = await giveUsername(server.db, referrer.id, 'Writer');

    const { error } = await friend.client.rpc('apply_referral', { p_code: typed(code) });

    expect(error).toBeNull();
    expect((await walletOf(server.db, referrer.id))?.points).toBe(100);
    expect((await walletOf(server.db, friend.id))?.points).toBe(140);
    const { data } = await referrer.client.from('referrals').select('referred_id');
    expect(data).toEqual([{ referred_id: friend.id }]);
  });

  test.each([
    ['one’s own code', 'own', 'You cannot use your own referral code.', 400],
    ['an unknown code', 'unknown', 'No member has that referral code.', 400],
    ['an empty code', 'empty', 'No member has that referral code.', 400],
  ])('%s is refused and credits nothing', async (_name, which, message, status) => {
    const friend = await memberWith();
    const own = await giveUsername(server.db, friend.id, 'Friend');
    const code = { own, unknown: 'nobody.here', empty: '   ' }[which];

    const reply = await friend.client.rpc('apply_referral', { p_code: code });

    expect({ message: reply.error?.message, status: reply.status }).toEqual({ message, status });
    expect(await walletOf(server.db, friend.id)).toBeUndefined();
  });

  test('a member already referred is refused, and both are credited once', async () => {
    const first = await memberWith();
    const second = await memberWith();
    const friend = await memberWith();
    const firstCode = await giveUsername(server.db, first.id, 'First');
    const secondCode = await giveUsername(server.db, second.id, 'Second');

    const replies = [];
    for (const code of [firstCode, firstCode, secondCode]) {
      replies.push(await friend.client.rpc('apply_referral', { p_code: code }));
    }

    expect(replies.map((r) => [r.error?.message ?? 'ok', r.status])).toEqual([
      ['ok', 204],
      ['You have already used a referral code.', 409],
      ['You have already used a referral code.', 409],
    ]);
    expect((await walletOf(server.db, first.id))?.points).toBe(100);
    expect(await walletOf(server.db, second.id)).toBeUndefined();
    expect((await walletOf(server.db, friend.id))?.points).toBe(100);
  });

  test('two applications at once credit once', async () => {
    const referrer = await memberWith();
    const friend = await memberWith();
    const code = await giveUsername(server.db, referrer.id, 'Writer');
    const again = await server.as(friend.id);

    const replies = await Promise.all(
      [friend.client, again].map((c) => c.rpc('apply_referral', { p_code: code })),
    );

    expect(replies.map((r) => r.error?.message ?? 'ok').sort()).toEqual([
      'You have already used a referral code.',
      'ok',
    ]);
    expect((await walletOf(server.db, referrer.id))?.points).toBe(100);
    expect((await walletOf(server.db, friend.id))?.points).toBe(100);
  });

  test('a signed-out caller is told to sign in', async () => {
    const { error, status } = await server.anon.rpc('apply_referral', { p_code: 'ada.eze' });
    expect({ message: error?.message, status }).toEqual({
      message: 'Sign in again to continue.',
      status: 401,
    });
  });
});

// Last: every wallet the cases above touched.
test('each wallet equals the sums of its entries and none is below zero', async () => {
  expect(await unbalancedWallets(server.db, members)).toEqual([]);
});
