import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { deleteAccount, exportAccountData, revokeOtherSessions } from './accountSafety';
import { AccountSafetyScreen } from './AccountSafetyScreen';

jest.mock('./accountSafety', () => ({
  exportAccountData: jest.fn(),
  revokeOtherSessions: jest.fn(),
  deleteAccount: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const exportData = jest.mocked(exportAccountData);
const revoke = jest.mocked(revokeOtherSessions);
const remove = jest.mocked(deleteAccount);
const alert = jest.mocked(showAlert);

const onBack = jest.fn();
const onDeleted = jest.fn();

const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 10)));

beforeEach(() => {
  for (const mock of [exportData, revoke, remove, alert, onBack, onDeleted]) mock.mockReset();
  exportData.mockResolvedValue();
  revoke.mockResolvedValue();
  remove.mockResolvedValue();
});

async function open() {
  await renderAsync(
    <TestProviders client={createTestQueryClient()}>
      <AccountSafetyScreen onBack={onBack} onDeleted={onDeleted} />
    </TestProviders>,
  );
}

const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

const revokeQuestion = [
  'Sign out other devices?',
  undefined,
  [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Continue', onPress: expect.any(Function) },
  ],
];
const deleteQuestion = [
  'Delete your account?',
  'You will be signed out immediately. Quillora will retain the account data for 90 days, then permanently delete it.',
  [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Schedule deletion', style: 'destructive', onPress: expect.any(Function) },
  ],
];

test('the page: its title, text, actions and back', async () => {
  await open();
  for (const text of [
    'Account & data',
    'Review access to your account and exercise your privacy choices.',
    'Create a portable JSON copy of your profile, reading, community, purchases and wallet history.',
    'Revoke every other active Quillora session while keeping this phone signed in.',
    'Danger zone',
    'Disable your account now and permanently delete its database data after a 90-day retention period.',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  press('Back');
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('the confirmations', () => {
  test.each([
    ['Sign out other devices', revokeQuestion, revoke],
    ['Delete account', deleteQuestion, remove],
  ] as const)('%s asks first; cancelling does nothing', async (title, question, action) => {
    await open();
    press(title);
    expect(alert).toHaveBeenLastCalledWith(...question);
    await pressInLatestAlert(alert, 'Cancel');
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  test('"Continue" revokes the other sessions and says so', async () => {
    await open();
    press('Sign out other devices');
    await pressInLatestAlert(alert, 'Continue');
    await settle();
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Other sessions revoked');
  });

  test('"Schedule deletion" deletes the account, then leaves', async () => {
    await open();
    press('Delete account');
    await pressInLatestAlert(alert, 'Schedule deletion');
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('failures are shown under the action’s title, and nothing else changes', () => {
  test.each([
    ['Export my data', null, exportData, 'Export failed'],
    ['Sign out other devices', 'Continue', revoke, 'Could not revoke sessions'],
    ['Delete account', 'Schedule deletion', remove, 'Deletion stopped'],
  ] as const)('%s', async (title, confirm, action, alertTitle) => {
    action.mockRejectedValue(new Error('Account services are unavailable offline.'));
    await open();
    press(title);
    if (confirm) await pressInLatestAlert(alert, confirm);
    await settle();
    expect(alert).toHaveBeenLastCalledWith(alertTitle, 'Account services are unavailable offline.');
    expect(onDeleted).not.toHaveBeenCalled();
  });
});

test('an action’s card is disabled while it runs', async () => {
  let finish = () => {};
  exportData.mockReturnValue(new Promise<void>((done) => (finish = done)));
  await open();
  press('Export my data');
  await settle();
  expect(screen.getByRole('button', { name: 'Export my data' })).toBeDisabled();
  press('Export my data');
  expect(exportData).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  await settle();
  expect(screen.getByRole('button', { name: 'Export my data' })).toBeEnabled();
  expect(alert).not.toHaveBeenCalled();
});
