/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { MONEY_OFFLINE } from './moneyClient';
import { applyReferralCode, redeemQuilPoints, REDEMPTION_OPTIONS } from './rewards';

// Hoisted above the imports by Jest, so the reward functions use the replaced client module from
// their first call.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
/**
 * Taken by position, so the first two options must stay the 500-point book credit and the
 * 1500-point Premium month that the tables below spell out.
 */
const [bookCredit, premiumMonth] = REDEMPTION_OPTIONS;

/** A member with these points, given as the service gives them: an entry and its balance. */
async function memberWith(name: string, points: number): Promise<string> {
  const id = await newMember(backend.server.db, name);
  // With 0 points nothing is posted, and a member who has no wallet row yet still reads as 0
  // through `pointsOf`.
  if (points > 0) {
    // The last argument is a fresh UUID for each call, so no two opening entries share it.
    await sql(`select wallet_post($1, 'opening_balance', 0, $2, $3)`, [id, points, randomUUID()]);
  }
  return id;
}

const pointsOf = async (userId: string) =>
  (await sql<{ points: number }>('select points from wallets where user_id = $1', [userId])).rows[0]
    ?.points ?? 0;

/**
 * Reads the table directly and not through the code under test, so a refusal can be shown to leave
 * no row behind.
 */
const redemptionsOf = async (userId: string) =>
  (
    await sql<{ reward: string; points: number; status: string }>(
      'select reward, points, status from reward_redemptions where user_id = $1',
      [userId],
    )
  ).rows;

describe('not connected', () => {
  beforeEach(() => backend.setOffline(true));

  test.each<[string, () => Promise<void>]>([
    ['redeemQuilPoints', () => redeemQuilPoints(bookCredit!.name, bookCredit!.points)],
    ['applyReferralCode', () => applyReferralCode('chidinma.okafor')],
  ])('%s fails with the offline message', async (_name, call) => {
    await expect(call()).rejects.toThrow(MONEY_OFFLINE);
  });
});

describe('redeemQuilPoints', () => {
  // Points before and after: 1200 − 500 leaves 700, and 1500 − 1500 leaves 0, so spending the
  // whole balance is allowed.
  test.each([
    ['₦500 book credit', 500, 1200, 700],
    ['One month Premium', 1500, 1500, 0],
  ])('%s takes its %p points', async (reward, points, before, after) => {
    const member = await memberWith('Ada', before);
    await signInAs(member);
    await redeemQuilPoints(reward, points);
    expect(await pointsOf(member)).toBe(after);
    expect(await redemptionsOf(member)).toEqual([{ reward, points, status: 'requested' }]);
  });

  // Only the first row is short of points, 499 against 500. The others hold 2000, enough for
  // either reward, so their refusal must come from the reward name or from points that differ from
  // its cost.
  test.each([
    ['too few points', bookCredit!.name, 500, 499, 'Not enough QuilPoints.'],
    ['points other than the cost', premiumMonth!.name, 500, 2000, 'One month Premium costs 1500'],
    ['no points', bookCredit!.name, 0, 2000, '₦500 book credit costs 500'],
    ['negative points', bookCredit!.name, -500, 2000, '₦500 book credit costs 500'],
    ['an unknown reward', 'Free hardback', 500, 2000, 'That reward is not offered.'],
  ])('%s is refused and takes nothing', async (_name, reward, points, before, message) => {
    const member = await memberWith('Bea', before);
    await signInAs(member);
    // Matches part of the message, since some rows give only its beginning.
    await expect(redeemQuilPoints(reward, points)).rejects.toMatchObject({
      message: expect.stringContaining(message),
    });
    expect(await pointsOf(member)).toBe(before);
    expect(await redemptionsOf(member)).toEqual([]);
  });

  test('signed out: refused', async () => {
    await expect(redeemQuilPoints(bookCredit!.name, bookCredit!.points)).rejects.toMatchObject({
      message: 'Sign in again to continue.',
    });
  });

  // Both calls start before either has finished, and each alone could be paid from the 500 points.
  // `allSettled` keeps the rejected one from ending the test early.
  test('two redemptions at once for the last 500 points: one is taken', async () => {
    const member = await memberWith('Chi', 500);
    await signInAs(member);
    const results = await Promise.allSettled([
      redeemQuilPoints(bookCredit!.name, bookCredit!.points),
      redeemQuilPoints(bookCredit!.name, bookCredit!.points),
    ]);
    // Sorted because either call may win.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await pointsOf(member)).toBe(0);
    expect(await redemptionsOf(member)).toHaveLength(1);
  });
});

describe('applyReferralCode', () => {
  let referrer: string;
  // One referrer serves the whole group and the balance carries over from test to test, so the
  // tests compare it with a reading taken just before. The username is set by hand because it is
  // the code the tests type.
  beforeAll(async () => {
    referrer = await memberWith('Dayo', 0);
    await sql(`update profiles set username = 'dayo.writes' where id = $1`, [referrer]);
  });

  const referralsOf = async (userId: string) =>
    (
      await sql<{ referrer_id: string }>(
        'select referrer_id from referrals where referred_id = $1',
        [userId],
      )
    ).rows;

  test('a code typed with blanks and capitals gives both members 100 points', async () => {
    const before = await pointsOf(referrer);
    const friend = await memberWith('Eve', 0);
    await signInAs(friend);
    // The stored username is `dayo.writes`, so the blanks, the line break and the capitals must
    // all be ignored for the code to match.
    await applyReferralCode('  Dayo.Writes \n');
    expect(await referralsOf(friend)).toEqual([{ referrer_id: referrer }]);
    expect([await pointsOf(referrer), await pointsOf(friend)]).toEqual([before + 100, 100]);
  });

  test('a second code is refused and credits nothing', async () => {
    const friend = await memberWith('Fay', 0);
    await signInAs(friend);
    await applyReferralCode('dayo.writes');
    // Read after the first code has been credited, so any further 100 points would come from the
    // second attempt.
    const before = await pointsOf(referrer);
    await expect(applyReferralCode('dayo.writes')).rejects.toMatchObject({
      message: 'You have already used a referral code.',
    });
    expect([await pointsOf(referrer), await pointsOf(friend)]).toEqual([before, 100]);
  });

  // The referrer is the one signed in for each row, which makes `dayo.writes` their own code. A
  // blank code is answered like an unknown one.
  test.each([
    ['their own code', 'dayo.writes', 'You cannot use your own referral code.'],
    ['an unknown code', 'nobody.here', 'No member has that referral code.'],
    ['a blank code', '   ', 'No member has that referral code.'],
  ])('%s is refused', async (_name, code, message) => {
    const before = await pointsOf(referrer);
    await signInAs(referrer);
    await expect(applyReferralCode(code)).rejects.toMatchObject({ message });
    expect(await pointsOf(referrer)).toBe(before);
  });

  // The code is one that exists, so the refusal comes from the missing session and not from the
  // lookup.
  test('signed out: refused', async () => {
    await expect(applyReferralCode('dayo.writes')).rejects.toMatchObject({
      message: 'Sign in again to continue.',
    });
  });
});
