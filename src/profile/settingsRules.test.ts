/*
 * Covers the rules between the stored settings and the settings page: rows become one settings
 * object, notification switches are read and flipped, and the edited object becomes the column
 * values to write. All of it works on plain values, with the save time passed in. The cases centre
 * on what happens to null columns, odd notification values and keys the app does not know.
 */
import {
  isNotificationOn,
  NOTIFICATION_KEYS,
  settingsWrites,
  toAccountSettings,
  toggleNotification,
  type AccountSettings,
  type SettingsPreferencesRow,
  type SettingsProfileRow,
} from './settingsRules';

/**
 * The digest key is not one of the known notification keys and holds a text, so the cases using
 * this row also show that such an entry is kept on reading.
 */
const profileRow: SettingsProfileRow = {
  full_name: 'Ada',
  username: 'ada',
  bio: 'Reads at night.',
  message_privacy: 'following',
  notification_preferences: { messages: false, digest: 'weekly' },
};

describe('toAccountSettings', () => {
  it('reads a full profile and preferences row', () => {
    expect(
      toAccountSettings(profileRow, {
        show_mature_content: true,
        low_data_mode: true,
        wifi_downloads_only: false,
      }),
    ).toEqual({
      fullName: 'Ada',
      username: 'ada',
      bio: 'Reads at night.',
      messagePrivacy: 'following',
      notifications: { messages: false, digest: 'weekly' },
      showMatureContent: true,
      lowDataMode: true,
      wifiDownloadsOnly: false,
    });
  });

  // The casts get nulls past the row types. An array is not accepted as a notification map, so
  // [true] becomes an empty one, and a null message privacy becomes an empty text, not one of the
  // named choices.
  it('gives the defaults for empty columns and a missing preferences row', () => {
    // As a row from elsewhere may come: empty where this schema has defaults.
    const empty = {
      full_name: null,
      username: null,
      bio: null,
      message_privacy: null,
      notification_preferences: [true],
    } as unknown as SettingsProfileRow;
    expect(toAccountSettings(empty, null)).toEqual({
      fullName: '',
      username: '',
      bio: '',
      messagePrivacy: '',
      notifications: {},
      showMatureContent: false,
      lowDataMode: false,
      wifiDownloadsOnly: true,
    });
  });

  // A preferences row that exists but holds nulls must read the same as no row. The defaults are
  // not all false: wifiDownloadsOnly falls to true, so a plain conversion to boolean would get it
  // wrong.
  it('counts empty switches as their defaults', () => {
    const empty = {
      show_mature_content: null,
      low_data_mode: null,
      wifi_downloads_only: null,
    } as unknown as SettingsPreferencesRow;
    const settings = toAccountSettings(profileRow, empty);
    expect(settings).toMatchObject({
      showMatureContent: false,
      lowDataMode: false,
      wifiDownloadsOnly: true,
    });
  });
});

describe('the notification toggle rule', () => {
  // The columns are the stored map, whether it counts as on, and the value after one toggle. Only
  // a stored false is off: the text 'off' counts as on, so its first toggle writes false, and a
  // missing key does the same.
  it.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['missing', {}, true, false],
    ['true', { messages: true }, true, false],
    ['null', { messages: null }, true, false],
    ['a text', { messages: 'off' }, true, false],
    ['false', { messages: false }, false, true],
  ])('a value %s counts as on: %s, and toggles to %s', (_case, stored, on, toggled) => {
    const map = stored as Parameters<typeof toggleNotification>[0];
    expect(isNotificationOn(map, 'messages')).toBe(on);
    expect(toggleNotification(map, 'messages')).toEqual({ ...map, messages: toggled });
  });

  // The toggle returns a new map and leaves the one it was given alone, which the last check
  // proves. Dropping the digest entry here would lose it from the member's row at the next save.
  it('keeps the other keys, unknown ones included', () => {
    const map = { community: false, digest: 'weekly' };
    expect(toggleNotification(map, 'messages')).toEqual({ ...map, messages: false });
    expect(map).toEqual({ community: false, digest: 'weekly' });
  });

  // The order is part of the expectation, so moving or adding a key means changing this list too.
  it('lists the six keys in their order', () => {
    expect(NOTIFICATION_KEYS.map(({ key }) => key)).toEqual([
      'in_app',
      'messages',
      'community',
      'publishing',
      'payments',
      'updates',
    ]);
  });
});

// The texts carry outer spaces, line breaks and capitals to show what is cleaned up before
// writing.
describe('settingsWrites', () => {
  const settings: AccountSettings = {
    fullName: '  Ada Obi ',
    username: ' Ada.Writes ',
    bio: '\nPoet\n',
    messagePrivacy: 'nobody',
    notifications: { updates: false, digest: 'weekly' },
    showMatureContent: true,
    lowDataMode: false,
    wifiDownloadsOnly: true,
  };

  // ' Ada.Writes ' becomes 'ada.writes', while the full name is trimmed but keeps its capitals.
  // Both halves get the same updated_at from the one clock value. Only the preferences half
  // carries the user id, so whoever writes the profile half has to pick the row by id.
  it('trims the texts, lower-cases the username and writes every setting', () => {
    const now = new Date('2026-12-24T12:00:00Z');
    expect(settingsWrites('u1', settings, now)).toEqual({
      profile: {
        full_name: 'Ada Obi',
        username: 'ada.writes',
        bio: 'Poet',
        message_privacy: 'nobody',
        notification_preferences: { updates: false, digest: 'weekly' },
        updated_at: '2026-12-24T12:00:00.000Z',
      },
      preferences: {
        user_id: 'u1',
        show_mature_content: true,
        low_data_mode: false,
        wifi_downloads_only: true,
        updated_at: '2026-12-24T12:00:00.000Z',
      },
    });
  });
});
