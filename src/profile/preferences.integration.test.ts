/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getItem, removeItem } from '../platform/keyValueStore';
import { hasCompletedPreferences, preferencesKey, savePreferences } from './preferences';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;

const chosen = { genres: ['Romance', 'Thriller', 'Poetry'], languages: ['English', 'Igbo'] };

/**
 * Reads the row by SQL, apart from the code under test. The completion time becomes a boolean
 * because a save stamps the current time; null means there is no row.
 */
const rowOf = async (userId: string) =>
  (
    await sql<{ genres: string[]; languages: string[]; completed: boolean }>(
      `select genres, languages, completed_at is not null as completed
       from reader_preferences where user_id = $1`,
      [userId],
    )
  ).rows[0] ?? null;

const stored = async (userId: string) => {
  const text = await getItem(preferencesKey(userId));
  return text === null ? null : (JSON.parse(text) as unknown);
};

describe('a signed-in member', () => {
  let member: string;
  // A new member for each test, so no phone key or backend row carries over from the one before.
  beforeEach(async () => {
    member = await newMember(backend.server.db, 'Reader');
    await signInAs(member);
  });

  test('is asked until saving, and the phone and the backend then both hold the choice', async () => {
    await expect(hasCompletedPreferences(member)).resolves.toBe(false);
    await savePreferences(member, chosen);
    expect(await rowOf(member)).toEqual({ ...chosen, completed: true });
    expect(await stored(member)).toEqual(chosen);
    // The phone's key now answers by itself, before a client is even requested.
    await expect(hasCompletedPreferences(member)).resolves.toBe(true);
  });

  test('on another phone, is not asked again and the phone takes the backend’s copy', async () => {
    await savePreferences(member, chosen);
    // Leaves only the backend row, so the next check has to read it and write the phone's copy
    // back.
    await removeItem(preferencesKey(member));
    await expect(hasCompletedPreferences(member)).resolves.toBe(true);
    expect(await stored(member)).toEqual(chosen);
  });

  test('whose row came from the settings, without a completion time, is asked', async () => {
    // The row exists but completed_at stays null, and that column, not the row's presence,
    // decides.
    await sql(`insert into reader_preferences (user_id, low_data_mode) values ($1, true)`, [
      member,
    ]);
    await expect(hasCompletedPreferences(member)).resolves.toBe(false);
  });

  // The targets are functions because `member` is assigned in beforeEach, after this table is
  // built.
  test.each<[string, () => string, string[]]>([
    ['another member’s row', () => demo.readers.first, chosen.genres],
    ['too many genres', () => member, Array.from({ length: 51 }, (_, i) => `Genre ${i}`)],
  ])('whose save is refused (%s) is asked again', async (_name, target, genres) => {
    const userId = target();
    const before = await rowOf(userId);
    await expect(savePreferences(userId, { ...chosen, genres })).rejects.toMatchObject({
      code: expect.any(String),
    });
    // The save throws before it reaches the phone's store. A key left here would make the next
    // check return true without asking the backend.
    expect(await stored(userId)).toBeNull();
    expect(await rowOf(userId)).toEqual(before);
    await expect(hasCompletedPreferences(userId)).resolves.toBe(false);
  });
});

// The same member counts as completed in the demo data test below, so false here comes from the
// missing sign-in, not from missing data.
test('signed out, a failed read counts as not chosen', async () => {
  await expect(hasCompletedPreferences(demo.authors.amaka)).resolves.toBe(false);
  expect(await stored(demo.authors.amaka)).toBeNull();
});

test.each<[string, string, boolean]>([
  ['Amaka Obi, who chose long ago, is not asked', demo.authors.amaka, true],
  ['Mekdes Tadesse, the newest reader, is asked', '00000000-0000-4000-8000-000000000208', false],
])('in the demo data %s', async (_name, userId, completed) => {
  await signInAs(userId);
  await expect(hasCompletedPreferences(userId)).resolves.toBe(completed);
});

describe('not connected', () => {
  beforeEach(() => backend.setOffline(true));

  test('saving only remembers the choice on the phone, which then counts it as made', async () => {
    const member = await newMember(backend.server.db, 'Offline');
    await expect(hasCompletedPreferences(member)).resolves.toBe(false);
    await savePreferences(member, chosen);
    expect(await stored(member)).toEqual(chosen);
    await expect(hasCompletedPreferences(member)).resolves.toBe(true);
    // Without a client the upsert is skipped, so the phone's key is the only record of the choice.
    expect(await rowOf(member)).toBeNull();
  });
});
