import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { getAccountSettings, saveAccountSettings } from './accountSettings';
import { AccountSettingsScreen, type SettingsMode } from './AccountSettingsScreen';
import { listBlockedUsers, unblockUser, type BlockedMember } from './blockedMembers';
import { settingsKeys } from './settingsQueries';
import type { AccountSettings } from './settingsRules';

jest.mock('./accountSettings', () => ({
  getAccountSettings: jest.fn(),
  saveAccountSettings: jest.fn(),
}));
jest.mock('./blockedMembers', () => ({ listBlockedUsers: jest.fn(), unblockUser: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const load = jest.mocked(getAccountSettings);
const save = jest.mocked(saveAccountSettings);
const listBlocked = jest.mocked(listBlockedUsers);
const unblock = jest.mocked(unblockUser);
const alert = jest.mocked(showAlert);

/** Ada's settings with nothing stored for notifications, as a new profile has. */
const stored: AccountSettings = {
  fullName: 'Ada Obi',
  username: 'ada',
  bio: 'Reads at night.',
  messagePrivacy: 'everyone',
  notifications: { digest: 'weekly' },
  showMatureContent: false,
  lowDataMode: false,
  wifiDownloadsOnly: true,
};

const tunde: BlockedMember = {
  blocked_id: 'tunde',
  profiles: { full_name: 'Tunde Bello', username: 'tunde' },
};
const nameless: BlockedMember = { blocked_id: 'ghost', profiles: null };

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

beforeEach(() => {
  for (const mock of [load, save, listBlocked, unblock, alert]) mock.mockReset();
  load.mockResolvedValue(stored);
  save.mockResolvedValue();
  listBlocked.mockResolvedValue([]);
  unblock.mockResolvedValue();
});

async function open(mode: SettingsMode, client = createTestQueryClient()) {
  const props = { onBack: jest.fn(), onSaved: jest.fn() };
  await renderAsync(
    <TestProviders client={client}>
      <AccountSettingsScreen userId="ada-id" mode={mode} {...props} />
    </TestProviders>,
  );
  await settle();
  return props;
}

const pressSave = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  await settle();
};

describe('the notifications page', () => {
  test('all six kinds are on without stored choices; switching one off saves only it as false', async () => {
    await open('notifications');
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((row) => row.props.accessibilityState.checked)).toEqual(
      Array(6).fill(true),
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Messages' }));
    expect(screen.getByRole('switch', { name: 'Messages' })).not.toBeChecked();
    await pressSave();
    expect(save).toHaveBeenCalledWith('ada-id', {
      ...stored,
      notifications: { digest: 'weekly', messages: false },
    });
  });
});

describe('saving', () => {
  test('a saved page says so and hands over; the profile page sends the whole record', async () => {
    const { onSaved } = await open('profile');
    fireEvent.changeText(screen.getByLabelText('Username'), '  Ada.Reads ');
    await pressSave();
    expect(save).toHaveBeenCalledWith('ada-id', { ...stored, username: '  Ada.Reads ' });
    expect(alert).toHaveBeenCalledWith('Settings saved');
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('while saving the button is busy, and a refusal keeps the edits', async () => {
    let refuse!: (error: unknown) => void;
    save.mockReturnValue(new Promise((_done, fail) => (refuse = fail)));
    const { onSaved } = await open('profile');
    fireEvent.changeText(screen.getByLabelText('Bio'), 'Writes at dawn.');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => refuse({ message: 'Username is taken.', code: '23505' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not save', 'Username is taken.');
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Bio').props.value).toBe('Writes at dawn.');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  test('a failure without a message asks to try again', async () => {
    save.mockRejectedValue({});
    await open('privacy');
    await pressSave();
    expect(alert).toHaveBeenCalledWith('Could not save', 'Try again.');
  });
});

describe('loading', () => {
  test('a failed load says why and leaves only the top bar', async () => {
    load.mockRejectedValue(new Error('Supabase is unavailable.'));
    const { onBack } = await open('privacy');
    expect(alert).toHaveBeenCalledWith('Settings unavailable', 'Supabase is unavailable.');
    expect(screen.getByText('Privacy and safety')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(listBlocked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalled();
  });

  test('a copy from an earlier showing is not drawn when this showing’s load fails', async () => {
    const client = createTestQueryClient();
    client.setQueryData(settingsKeys.settings('ada-id', 'profile'), stored);
    load.mockRejectedValue(new Error('Supabase is unavailable.'));
    await open('profile', client);
    expect(alert).toHaveBeenCalledWith('Settings unavailable', 'Supabase is unavailable.');
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('only the privacy page reads the blocked members', async () => {
    await open('profile');
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    expect(screen.getByText('USERNAME')).toBeOnTheScreen();
    expect(listBlocked).not.toHaveBeenCalled();
  });
});

describe('the privacy page', () => {
  test('a choice selects its value and the reading switches flip', async () => {
    await open('privacy');
    expect(screen.getByRole('radio', { name: 'Everyone' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Nobody' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Download on Wi-Fi only' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Low-data mode' }));
    expect(screen.getByRole('radio', { name: 'Everyone' })).not.toBeChecked();
    await pressSave();
    expect(save).toHaveBeenCalledWith('ada-id', {
      ...stored,
      messagePrivacy: 'nobody',
      wifiDownloadsOnly: false,
      lowDataMode: true,
    });
  });

  test('blocked members are listed, and unblocking reloads the page', async () => {
    listBlocked.mockResolvedValueOnce([tunde, nameless]).mockResolvedValue([nameless]);
    await open('privacy');
    expect(screen.getByText('Tunde Bello')).toBeOnTheScreen();
    expect(screen.getByText('@tunde')).toBeOnTheScreen();
    expect(screen.getByText('Quillora member')).toBeOnTheScreen();
    expect(screen.getByText('@member')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Unblock' })[0]!);
    await settle();
    expect(unblock).toHaveBeenCalledWith('tunde');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Tunde Bello')).toBeNull();
    expect(screen.getByText('Quillora member')).toBeOnTheScreen();
  });

  test('choices made before an unblock stay over the settings it reloads, and are saved', async () => {
    listBlocked.mockResolvedValueOnce([tunde]).mockResolvedValue([]);
    // Meanwhile another phone turned low-data mode on.
    load.mockResolvedValueOnce(stored).mockResolvedValue({ ...stored, lowDataMode: true });
    await open('privacy');
    fireEvent.press(screen.getByRole('radio', { name: 'Nobody' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('radio', { name: 'Nobody' })).toBeChecked();
    await pressSave();
    expect(save).toHaveBeenCalledWith('ada-id', {
      ...stored,
      lowDataMode: true,
      messagePrivacy: 'nobody',
    });
  });

  test('without blocks the page says so', async () => {
    await open('privacy');
    expect(screen.getByText('You have not blocked anyone.')).toBeOnTheScreen();
  });

  test.each([
    ['the unblock', () => unblock.mockRejectedValue(new Error('Sign in again.')), 'Sign in again.'],
    [
      'the reload after it',
      () =>
        load.mockResolvedValueOnce(stored).mockRejectedValue(new Error('Supabase is unavailable.')),
      'Supabase is unavailable.',
    ],
  ])('a failure of %s is the unblock’s, and the page stays', async (_case, arrange, message) => {
    listBlocked.mockResolvedValue([tunde]);
    arrange();
    await open('privacy');
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Could not unblock', message);
    expect(alert).not.toHaveBeenCalledWith('Settings unavailable', expect.anything());
    expect(screen.getByText('Tunde Bello')).toBeOnTheScreen();
  });
});
