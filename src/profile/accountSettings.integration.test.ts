/** @jest-environment node */
import { newMember } from '../../server/testing/community';
import { startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { getAccountSettings, saveAccountSettings, SETTINGS_OFFLINE } from './accountSettings';
import { listBlockedUsers, unblockUser } from './blockedMembers';
import { toggleNotification, type AccountSettings } from './settingsRules';

// The factory requires the module itself because Jest moves this call above the imports.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const backend = integrationBackend(startTestServer);
const { sql, signInAs } = backend;
/**
 * Created once and shared by the tests below, so rows written for them carry over; tests that need
 * a clean start make their own member.
 */
let ada: string;
let bea: string;
let chi: string;

beforeAll(async () => {
  const { db } = backend.server;
  ada = await newMember(db, 'Ada');
  bea = await newMember(db, 'Bea');
  chi = await newMember(db, 'Chi');
  // Only Bea gets a username. It is the one Ada later tries to take, while Chi's stays null in the
  // blocked list.
  await sql(`update profiles set username = 'bea' where id = $1`, [bea]);
});

/**
 * Sets the creation time explicitly, so the order by age does not depend on how fast the inserts
 * run; 1 is newer than 10.
 */
const block = (blocker: string, blocked: string, minutesAgo: number) =>
  sql(
    `insert into user_blocks (blocker_id, blocked_id, created_at)
     values ($1, $2, now() - make_interval(mins => $3))`,
    [blocker, blocked, minutesAgo],
  );

/**
 * Reads the table directly, so a block is checked without going through the functions under test.
 * The rows have no set order.
 */
const blockedBy = async (blocker: string) =>
  (
    await sql<{ blocked_id: string }>('select blocked_id from user_blocks where blocker_id = $1', [
      blocker,
    ])
  ).rows.map((row) => row.blocked_id);

/**
 * Apart from the name, the base values are the defaults a new member is expected to read.
 * Overrides are spread last and win.
 */
const settingsOf = (overrides: Partial<AccountSettings>): AccountSettings => ({
  fullName: 'Someone',
  username: '',
  bio: '',
  messagePrivacy: 'everyone',
  notifications: {},
  showMatureContent: false,
  lowDataMode: false,
  wifiDownloadsOnly: true,
  ...overrides,
});

describe('not connected', () => {
  beforeEach(() => backend.setOffline(true));

  test.each<[string, () => Promise<unknown>]>([
    ['getAccountSettings', () => getAccountSettings(ada)],
    ['saveAccountSettings', () => saveAccountSettings(ada, settingsOf({}))],
  ])('%s fails with the offline message', async (_name, call) => {
    await expect(call()).rejects.toThrow(SETTINGS_OFFLINE);
  });

  // Unlike the settings calls, these two resolve when offline, so the table is read to show that
  // the block is still there.
  test('the blocked list is empty and unblocking changes nothing', async () => {
    await block(chi, ada, 1);
    await expect(listBlockedUsers()).resolves.toEqual([]);
    await expect(unblockUser(ada)).resolves.toBeUndefined();
    expect(await blockedBy(chi)).toEqual([ada]);
  });
});

describe('account settings', () => {
  test('a new member reads the defaults', async () => {
    const newcomer = await newMember(backend.server.db, 'Newcomer');
    await signInAs(newcomer);
    await expect(getAccountSettings(newcomer)).resolves.toEqual(
      settingsOf({ fullName: 'Newcomer' }),
    );
  });

  test('are saved and read back, unknown keys and other preferences kept', async () => {
    const member = await newMember(backend.server.db, 'Dayo');
    await sql(
      `update profiles set notification_preferences = '{"digest": "weekly", "messages": false}'
       where id = $1`,
      [member],
    );
    // Gives the preferences row a column the settings do not carry; saving must update the row
    // without clearing `genres`.
    await sql(`insert into reader_preferences (user_id, genres) values ($1, '{Poetry}')`, [member]);
    await signInAs(member);
    const read = await getAccountSettings(member);
    expect(read.notifications).toEqual({ digest: 'weekly', messages: false });

    // The text fields have stray spaces and capitals on purpose: `'  Dayo.Writes '` must come back
    // as `dayo.writes`, while the name and bio are trimmed but keep their capitals.
    await saveAccountSettings(member, {
      ...read,
      fullName: ' Dayo Ade ',
      username: '  Dayo.Writes ',
      bio: ' Reads at night. ',
      messagePrivacy: 'following',
      notifications: toggleNotification(read.notifications, 'updates'),
      showMatureContent: true,
      wifiDownloadsOnly: false,
    });

    // `updates` was missing before the toggle and is now false, so a missing key counts as on.
    // `digest` and `messages` pass through unchanged.
    await expect(getAccountSettings(member)).resolves.toEqual({
      fullName: 'Dayo Ade',
      username: 'dayo.writes',
      bio: 'Reads at night.',
      messagePrivacy: 'following',
      notifications: { digest: 'weekly', messages: false, updates: false },
      showMatureContent: true,
      lowDataMode: false,
      wifiDownloadsOnly: false,
    });
    const { rows } = await sql<{ genres: string[] }>(
      'select genres from reader_preferences where user_id = $1',
      [member],
    );
    expect(rows).toEqual([{ genres: ['Poetry'] }]);
  });

  test('a taken username is refused with its message; the preferences write stands', async () => {
    await signInAs(ada);
    // `BEA` clashes with the stored `bea` because usernames are lowercased on saving.
    const saving = saveAccountSettings(ada, settingsOf({ username: 'BEA', lowDataMode: true }));
    await expect(saving).rejects.toMatchObject({ message: 'That username is taken.' });
    const read = await getAccountSettings(ada);
    // The two writes are not one transaction: the username is still empty, yet `lowDataMode` was
    // saved.
    expect([read.username, read.lowDataMode]).toEqual(['', true]);
  });

  test('another member’s profile is not written', async () => {
    await signInAs(ada);
    // The profile update matches no row of hers; the preferences upsert is refused outright.
    await expect(
      saveAccountSettings(bea, settingsOf({ fullName: 'Not Bea' })),
    ).rejects.toMatchObject({ code: '42501' });
    // The rejection speaks only for the preferences. An update that matches no row raises no
    // error, so the profile has to be read to show it is unchanged.
    const { rows } = await sql('select full_name from profiles where id = $1', [bea]);
    expect(rows).toEqual([{ full_name: 'Bea' }]);
  });
});

describe('blocked members', () => {
  test('lists the member’s own blocks newest first, with names', async () => {
    const member = await newMember(backend.server.db, 'Efe');
    await block(member, bea, 10);
    await block(member, chi, 1);
    // A block in the other direction, which must not appear in the member's own list.
    await block(bea, member, 5);
    await signInAs(member);
    await expect(listBlockedUsers()).resolves.toEqual([
      { blocked_id: chi, profiles: { full_name: 'Chi', username: null } },
      { blocked_id: bea, profiles: { full_name: 'Bea', username: 'bea' } },
    ]);
  });

  test('unblocking lifts only the current member’s block', async () => {
    const member = await newMember(backend.server.db, 'Femi');
    await block(member, bea, 2);
    await block(member, chi, 1);
    // Chi blocks the same person, so a delete that matched only the blocked id would remove this
    // row as well.
    await block(chi, bea, 1);
    await signInAs(member);
    await unblockUser(bea);
    expect(await blockedBy(member)).toEqual([chi]);
    // Uses `toContain` because Chi also blocked Ada in the offline test above.
    expect(await blockedBy(chi)).toContain(bea);
  });

  test('signed out, unblocking asks to sign in again', async () => {
    // Connected but without a session, unblocking rejects, whereas offline it resolves quietly.
    await expect(unblockUser(bea)).rejects.toThrow('Sign in again.');
  });
});
