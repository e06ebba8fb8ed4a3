/*
 * Tests the profile screen through what a member sees and presses, with the backend, alerts,
 * sharing and hardware back replaced by mocks. The inner screens are replaced by small stubs that
 * print the inputs they received and offer buttons for their callbacks, so a test can check what
 * was handed over without drawing the real screen. `openProfile` renders with fresh callback mocks
 * and waits for loading to finish; most tests then press rows by name and look at the text or the
 * callbacks. Hardware back goes through a list of handlers that `beforeEach` empties, and each
 * test starts with the mocks set to succeed.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { disableThisDevicePush } from '../backend/pushOptOut';
import { signOut } from '../backend/session';
import type { Account, MemberProfile } from '../core/account';
import { showAlert } from '../platform/alert';
import { onBackPress } from '../platform/backButton';
import * as keyValueStore from '../platform/keyValueStore';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { shareText } from '../platform/share';
import { formatDate } from '../ui/format';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { darkPalette } from '../ui/theme/palette';
import { THEME_KEY } from '../ui/theme/themeChoice';
import { colors } from '../ui/theme/tokens';
import { getProfileStats, type ProfileStats } from './profileStats';
import { ProfileScreen } from './ProfileScreen';

// The real exports stay in place and just the loader is replaced, so the code that uses the rest
// of this module runs as it is.
jest.mock('./profileStats', () => ({
  ...jest.requireActual<typeof import('./profileStats')>('./profileStats'),
  getProfileStats: jest.fn(),
}));
jest.mock('../backend/session', () => ({ signOut: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../platform/backButton', () => ({ onBackPress: jest.fn() }));
// The settings screen stands in as the parts the profile relies on: its inputs and callbacks.
jest.mock('./AccountSettingsScreen', () => {
  // Jest moves these factories above the imports, so React and React Native have to be required
  // inside; a top-level import would not be ready yet.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Wraps the label in a pressable with the button role, which is what lets `press` find it by
  // name.
  const button = (label: string, onPress: () => void) =>
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress },
      createElement(Text, null, label),
    );
  // The printed text carries the mode and the user id, so `Settings privacy of ada` proves both
  // props at once.
  return {
    AccountSettingsScreen: (props: {
      userId: string;
      mode: string;
      onBack: () => void;
      onSaved: () => void;
    }) =>
      createElement(
        View,
        null,
        createElement(Text, null, `Settings ${props.mode} of ${props.userId}`),
        button('Leave settings', props.onBack),
        button('Save settings', props.onSaved),
      ),
  };
});

// The wallet and rewards stand in as their inputs and their back.
jest.mock('../money', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // `String` makes a null username visible as the word null; a test below relies on that to tell a
  // missing username from an empty one.
  return {
    FinancialScreen: (props: {
      userId: string;
      username: string | null;
      initialTab: string;
      onBack: () => void;
    }) =>
      createElement(
        View,
        null,
        createElement(
          Text,
          null,
          `Financial ${props.initialTab} of ${props.userId} as ${String(props.username)}`,
        ),
        createElement(
          Pressable,
          { accessibilityRole: 'button', onPress: props.onBack },
          createElement(Text, null, 'Leave financial'),
        ),
      ),
  };
});

// Account safety and the operations console stand in as their back and, for safety, deletion.
jest.mock('./AccountSafetyScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Offers no button for `onBack`, just the one that reports a finished deletion.
  return {
    AccountSafetyScreen: (props: { onBack: () => void; onDeleted: () => void }) =>
      createElement(
        View,
        null,
        createElement(Text, null, 'Account safety'),
        createElement(
          Pressable,
          { accessibilityRole: 'button', onPress: props.onDeleted },
          createElement(Text, null, 'Delete for good'),
        ),
      ),
  };
});
jest.mock('../operations', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // Printing the user id shows that the whole account was passed on, not just that the screen
  // opened.
  return {
    OperationsScreen: (props: { account: { user: { id: string } } }) =>
      createElement(Text, null, `Operations for ${props.account.user.id}`),
  };
});
jest.mock('../backend/pushOptOut', () => ({ disableThisDevicePush: jest.fn() }));

/**
 * These are the same mocks as the imported functions, under names that carry the mock methods'
 * types.
 */
const loadStats = jest.mocked(getProfileStats);
const turnOffPush = jest.mocked(disableThisDevicePush);
const endSessions = jest.mocked(signOut);
const alert = jest.mocked(showAlert);
const share = jest.mocked(shareText);
const subscribe = jest.mocked(onBackPress);

/**
 * Handlers in the order they were registered. `pressBack` asks the newest first and stops at the
 * first that returns true, so an empty list gives false.
 */
let backHandlers: (() => boolean)[] = [];
/** A hardware back press: true when the profile took it, false when it reaches the root. */
const pressBack = () => act(() => [...backHandlers].reverse().some((handler) => handler()));

/**
 * The given fields are spread last and win over the nulls, so a test names just what it cares
 * about: `profileOf({ role: 'admin' })` still has no name, username or picture.
 */
const profileOf = (fields: Partial<MemberProfile>): MemberProfile => ({
  id: 'ada',
  username: null,
  fullName: null,
  role: null,
  bio: null,
  avatarUrl: null,
  premiumUntil: null,
  ...fields,
});

/**
 * The cast is there because just the id, the email and the profile are filled in; code that reads
 * another part of the account would find undefined here.
 */
const accountOf = (userId: string, profile: MemberProfile | null) =>
  ({ user: { id: userId, email: `${userId}@quillora.test` }, profile }) as unknown as Account;

const ada = accountOf(
  'ada',
  profileOf({ fullName: 'Ada Obi', username: 'ada', role: 'writer', avatarUrl: null }),
);

/**
 * The points are above a thousand on purpose, so that the grouping shows: 12500 must appear as
 * 12,500.
 */
const adasStats: ProfileStats = { books: 7, following: 3, points: 12500 };

// Resetting clears recorded calls and also the set results, so the ones the screen awaits are set
// to succeed again afterwards. A test that needs a failure or a delay overrides them.
beforeEach(() => {
  for (const mock of [loadStats, endSessions, alert, share, turnOffPush]) mock.mockReset();
  turnOffPush.mockResolvedValue();
  // Drops a theme stored by an earlier test, so the preference starts at System again.
  resetKeyValueStore();
  backHandlers = [];
  // Mirrors a real subscription: registering adds the handler and the returned function removes
  // that same one. Without the removal, a closed inner screen would still seem to take the back
  // press.
  subscribe.mockImplementation((handler) => {
    backHandlers.push(handler);
    return () => {
      backHandlers = backHandlers.filter((candidate) => candidate !== handler);
    };
  });
  loadStats.mockResolvedValue(adasStats);
  endSessions.mockResolvedValue();
  share.mockResolvedValue();
});

/**
 * Waits 20 ms of real time inside `act`, which lets resolved promises and the state updates they
 * cause reach the screen before the test reads it.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

type Props = ComponentProps<typeof ProfileScreen>;

/**
 * Makes new callback mocks for each call, so their counts start at zero without a reset.
 */
const propsFor = (account: Account): Props => ({
  account,
  onBack: jest.fn(),
  onProfileUpdated: jest.fn(),
  onProfile: jest.fn(),
  onChat: jest.fn(),
  onPremium: jest.fn(),
  onSignedOut: jest.fn(),
});

/**
 * Pass the same `client` twice to keep the query cache between two openings; by default each
 * opening gets its own.
 */
async function openProfile(account: Account = ada, client = createTestQueryClient()) {
  const props = propsFor(account);
  const element = (shown: Props) => (
    <TestProviders client={client}>
      <ProfileScreen {...shown} />
    </TestProviders>
  );
  const view = await renderAsync(element(props));
  await settle();
  return {
    props,
    view,
    // The changes are laid over the props of the first render, so those of an earlier `rerender`
    // do not carry over.
    rerender: async (next: Partial<Props>) => {
      await view.rerenderAsync(element({ ...props, ...next }));
      await settle();
    },
  };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the accessibility labels, which hold title and count together, such as `Books: 7`. The
 * order is fixed, so the result can be compared with a plain list.
 */
const counts = () =>
  ['Books', 'Following', 'QuilPoints'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );

describe('ProfileScreen head', () => {
  // Covers the fallbacks for missing parts: the name becomes Quillora Reader, the username and
  // role both become reader, and the letter is upper case even for 'ngozi eze'. Without a profile
  // the letter is B, which both the id and the email begin with.
  test.each([
    {
      case: 'a member without a profile row',
      account: accountOf('bola', null),
      name: 'Quillora Reader',
      handle: '@reader · reader',
      letter: 'B',
    },
    {
      case: 'a profile with a name but no username or role',
      account: accountOf('bola', profileOf({ fullName: 'ngozi eze' })),
      name: 'ngozi eze',
      handle: '@reader · reader',
      letter: 'N',
    },
    { case: 'a full profile', account: ada, name: 'Ada Obi', handle: '@ada · writer', letter: 'A' },
  ])('$case', async ({ account, name, handle, letter }) => {
    await openProfile(account);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(handle)).toBeTruthy();
    expect(screen.getByText(letter)).toBeTruthy();
    // None of these members has a picture, so the letter must stand alone.
    expect(screen.queryByLabelText('Your profile picture')).toBeNull();
  });

  test('a member with a picture shows it in place of the letter', async () => {
    const url = 'https://pictures.test/ada.png';
    await openProfile(accountOf('ada', profileOf({ fullName: 'Ada Obi', avatarUrl: url })));
    expect(screen.getByLabelText('Your profile picture').props.source).toEqual({ uri: url });
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe('ProfileScreen counts', () => {
  test('zeros stand until the counts arrive, then they show grouped', async () => {
    let answer!: (stats: ProfileStats) => void;
    // The promise runs its callback at once, so `answer` is set before the screen opens. Until the
    // test calls it, the counts stay in their loading state.
    loadStats.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openProfile();
    expect(counts()).toEqual(['Books: 0', 'Following: 0', 'QuilPoints: 0']);
    answer(adasStats);
    await settle();
    expect(loadStats).toHaveBeenCalledWith('ada');
    expect(counts()).toEqual(['Books: 7', 'Following: 3', 'QuilPoints: 12,500']);
  });

  test('coming back to the profile reads the counts again, so a new follow is counted', async () => {
    const client = createTestQueryClient();
    const first = await openProfile(ada, client);
    // The first page has to be gone before the second opens on the same client; its cached counts
    // are then still there, and the test shows that they are read again all the same.
    await first.view.unmountAsync();
    loadStats.mockResolvedValue({ ...adasStats, following: 4 });
    await openProfile(ada, client);
    expect(loadStats).toHaveBeenCalledTimes(2);
    expect(counts()).toContain('Following: 4');
  });

  test("another member's counts are read for them and the first member's never show", async () => {
    const { rerender } = await openProfile();
    let answer!: (stats: ProfileStats) => void;
    // The second member's counts are held back, so there is a moment in which the first member's
    // 7, 3 and 12500 would show if they were carried over.
    loadStats.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await rerender({ account: accountOf('bola', null) });
    expect(loadStats).toHaveBeenLastCalledWith('bola');
    // Zeros, not Ada's numbers, stand while the second member's counts are on their way.
    expect(counts()).toEqual(['Books: 0', 'Following: 0', 'QuilPoints: 0']);
    answer({ books: 1, following: 0, points: 5 });
    await settle();
    expect(counts()).toEqual(['Books: 1', 'Following: 0', 'QuilPoints: 5']);
  });
});

describe('ProfileScreen menu', () => {
  // The dates lie centuries ahead and years back, so the result does not depend on the day the
  // test runs.
  test.each([
    { case: 'a membership still running', premiumUntil: '2999-01-31T00:00:00.000Z', runs: true },
    { case: 'a membership that has ended', premiumUntil: '2020-01-31T00:00:00.000Z', runs: false },
    { case: 'no membership', premiumUntil: null, runs: false },
  ])('the Premium row for $case', async ({ premiumUntil, runs }) => {
    const { props } = await openProfile(accountOf('ada', profileOf({ premiumUntil })));
    // The expected date goes through the same `formatDate` as other dates in the app, so the test
    // does not fix a date format of its own.
    const detail =
      runs && premiumUntil
        ? `Membership active until ${formatDate(premiumUntil)}`
        : 'Plans, benefits and membership';
    expect(screen.getByText(detail)).toBeTruthy();
    // Matches part of the name, since this row also shows a detail text.
    press(/Quillora Premium/);
    expect(props.onPremium).toHaveBeenCalledTimes(1);
  });

  test('the rows hand over to the root', async () => {
    const { props } = await openProfile();
    press('Back');
    press('Profile');
    press('Chat');
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onProfile).toHaveBeenCalledTimes(1);
    expect(props.onChat).toHaveBeenCalledTimes(1);
  });

  // The null case stands for a profile without a role, which must be treated like an ordinary
  // member.
  test.each([
    ['admin', true],
    ['moderator', true],
    ['writer', false],
    ['reader', false],
    [null, false],
  ])('a member whose role is %s sees the operations row: %s', async (role, shown) => {
    await openProfile(accountOf('ada', profileOf({ role })));
    expect(screen.queryByText('Quillora operations') !== null).toBe(shown);
  });

  test('the operations row opens the console, and back returns to the page', async () => {
    await openProfile(accountOf('ada', profileOf({ role: 'moderator' })));
    press(/^Quillora operations/);
    expect(screen.getByText('Operations for ada')).toBeOnTheScreen();
    // True means that the profile closed the console itself and the press did not go on to the
    // root.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Your account')).toBeOnTheScreen();
  });

  test('"Account and data" opens account safety; a deletion signs the member out', async () => {
    const { props } = await openProfile();
    press(/^Account and data/);
    expect(screen.getByText('Account safety')).toBeOnTheScreen();
    // Deletion is wired to the same callback as a finished sign-out, so the root gets a single
    // kind of ending to handle.
    press('Delete for good');
    expect(props.onSignedOut).toHaveBeenCalledTimes(1);
  });

  test('"Update app" shows the release check that has not run yet', async () => {
    await openProfile();
    expect(screen.getByText('Check for the latest approved build')).toBeOnTheScreen();
  });

  test('"Share app" opens the share sheet with the download address', async () => {
    await openProfile();
    press(/Share app/);
    // The pattern fixes the opening sentence and the ending `/download` and leaves the text
    // between them open.
    expect(share).toHaveBeenCalledWith({
      title: 'Quillora',
      message: expect.stringMatching(/^Carry the stories of Africa with Quillora\. .*\/download$/),
    });
  });
});

describe('ProfileScreen appearance', () => {
  const segmentState = () =>
    ['System', 'Light', 'Dark'].map((label) => {
      // The checked state is what assistive technology reads; the fill colour is tested separately
      // below.
      const segment = screen.getByRole('radio', { name: label });
      return { label, selected: segment.props.accessibilityState.checked };
    });

  test('the current preference is filled; pressing another keeps it and fills it', async () => {
    await openProfile();
    expect(segmentState()).toEqual([
      { label: 'System', selected: true },
      { label: 'Light', selected: false },
      { label: 'Dark', selected: false },
    ]);
    // After this press three things must agree: the segment marked as checked, the value in
    // storage and the colours drawn.
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await settle();
    expect(segmentState().map(({ selected }) => selected)).toEqual([false, false, true]);
    expect(await keyValueStore.getItem(THEME_KEY)).toBe('dark');
    // Styles may arrive as nested arrays; flattening merges them so that the colour that takes
    // effect is the one compared.
    const fill = StyleSheet.flatten(screen.getByRole('radio', { name: 'Dark' }).props.style);
    expect(fill.backgroundColor).toBe(darkPalette.primary);
    expect(StyleSheet.flatten(screen.getByText('Dark').props.style).color).toBe(colors.white);
    // The segments not chosen switch to the dark text colour too, which shows that the whole theme
    // changed and not just the pressed segment.
    expect(StyleSheet.flatten(screen.getByText('System').props.style).color).toBe(darkPalette.text);
  });
});

describe('ProfileScreen sign-out', () => {
  test('signing out hands over to the root once, however often it is pressed', async () => {
    let done!: () => void;
    // Holds the sign-out open, so the second press falls while the first is still under way.
    endSessions.mockReturnValueOnce(new Promise((resolve) => (done = resolve)));
    const { props } = await openProfile();
    press('Sign out');
    await settle();
    press('Sign out');
    // Neither press may hand over before the session has really ended.
    expect(props.onSignedOut).not.toHaveBeenCalled();
    done();
    await settle();
    // One backend call and one handover for two presses: the second was ignored rather than
    // queued.
    expect(endSessions).toHaveBeenCalledTimes(1);
    expect(props.onSignedOut).toHaveBeenCalledTimes(1);
  });

  test('this phone stops its pushes while still signed in, and a failure there still signs out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both mocks write to this list, which proves the order of the calls; counting calls could
    // not.
    const order: string[] = [];
    turnOffPush.mockImplementationOnce(async () => {
      // Recorded before the throw, so the list shows that the push step was tried first and then
      // failed.
      order.push('push off');
      throw new Error('Network request failed');
    });
    // `void` drops the number that `push` returns, so that the mock resolves to nothing, as its
    // type asks.
    endSessions.mockImplementationOnce(async () => void order.push('signed out'));
    const { props } = await openProfile();
    press('Sign out');
    await settle();
    expect(order).toEqual(['push off', 'signed out']);
    expect(props.onSignedOut).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('a failed sign-out keeps the member on the page and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('Network request failed');
    // Rejects on every call, so a repeated attempt would not succeed unnoticed.
    endSessions.mockRejectedValue(failure);
    const { props } = await openProfile();
    press('Sign out');
    await settle();
    expect(props.onSignedOut).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    // The failure goes to the console with its error, and the spy keeps it out of the test output.
    expect(warn).toHaveBeenCalledWith('Sign-out failed', failure);
    warn.mockRestore();
  });
});

describe('ProfileScreen settings', () => {
  test.each([
    { row: 'Notification preferences', mode: 'notifications' },
    { row: 'Privacy and security', mode: 'privacy' },
  ])('"$row" opens the settings in mode $mode; their back returns', async ({ row, mode }) => {
    await openProfile();
    press(row);
    expect(screen.getByText(`Settings ${mode} of ada`)).toBeTruthy();
    press('Leave settings');
    expect(screen.getByText('Your account')).toBeTruthy();
  });

  test('the hardware back closes the settings and is taken; on the page the root gets it', async () => {
    const { props } = await openProfile();
    // On the page itself no handler takes the press, so it is false and the root decides. With the
    // settings open it turns true, and after closing them false again.
    expect(await pressBack()).toBe(false);
    press('Notification preferences');
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Your account')).toBeTruthy();
    expect(await pressBack()).toBe(false);
    // The hardware key does not go through `onBack`; that callback belongs to the button in the
    // top bar.
    expect(props.onBack).not.toHaveBeenCalled();
  });

  test('saving reloads the account and returns to the page', async () => {
    const { props } = await openProfile();
    press('Notification preferences');
    press('Save settings');
    // Saving has two effects in one press: the root is told to reload the account and the settings
    // close.
    expect(props.onProfileUpdated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your account')).toBeTruthy();
    // Shows that the settings are closed in the state too; a leftover open entry would take this
    // press and return true.
    expect(await pressBack()).toBe(false);
  });
});

describe('ProfileScreen wallet and rewards', () => {
  test.each([
    { row: 'Wallet and earnings', tab: 'wallet' },
    { row: 'QuilPoints and referrals', tab: 'rewards' },
  ])('"$row" opens the $tab tab; its back returns to the page', async ({ row, tab }) => {
    await openProfile();
    press(row);
    // The first ada is the user id and the second the username, which happen to be equal for this
    // account.
    expect(screen.getByText(`Financial ${tab} of ada as ada`)).toBeTruthy();
    press('Leave financial');
    expect(screen.getByText('Your account')).toBeTruthy();
  });

  test('without a username no code is passed on', async () => {
    await openProfile(accountOf('bola', null));
    press('QuilPoints and referrals');
    // An account without a profile passes null, not undefined or a made-up name.
    expect(screen.getByText('Financial rewards of bola as null')).toBeTruthy();
  });

  test('the hardware back returns to the profile page, then the root gets it', async () => {
    const { props } = await openProfile();
    press('Wallet and earnings');
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Your account')).toBeTruthy();
    // The first press closed the wallet, so the second finds nothing left to close.
    expect(await pressBack()).toBe(false);
    expect(props.onBack).not.toHaveBeenCalled();
  });
});
