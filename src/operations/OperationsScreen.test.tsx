/*
 * Drives the whole operations screen through its tabs and buttons, with the two API functions and
 * the alert replaced by mocks. `load` supplies the snapshot the screen draws from, `perform`
 * decides how an action ends, and `alert` records what the member of staff is told. Each test sets
 * its replies first, then opens the screen and lets it settle before looking. The tests cover
 * which tabs a role gets, how a failed load looks, and how an action runs, reloads, fails or asks
 * first.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { pressInLatestAlert } from '../ui/testing/alerts';
import { TestProviders } from '../ui/testing/TestProviders';
import { getOperations, performOperation, type OperationsSnapshot } from './operationsApi';
import { OperationsScreen } from './OperationsScreen';

jest.mock('./operationsApi', () => ({ getOperations: jest.fn(), performOperation: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const load = jest.mocked(getOperations);
const perform = jest.mocked(performOperation);
const alert = jest.mocked(showAlert);

/**
 * Cast through `unknown` because it holds just these fields; any other field the screen came to
 * read would be undefined.
 */
const account = { user: { id: 'staff' }, profile: null, confirmed: true } as unknown as Account;

/**
 * A given field replaces the default whole, so passing `members` swaps the entire list. There are
 * two members so that a test can act on one and check that the other is left alone.
 */
const snapshotOf = (fields: Partial<OperationsSnapshot> = {}): OperationsSnapshot => ({
  role: 'admin',
  metrics: { users: 1234, published: 48, openReports: 3, premium: 7, purchases: 90, downloads: 5 },
  reports: [],
  books: [],
  members: [
    {
      id: 'm1',
      full_name: 'Ada Eze',
      username: 'ada',
      role: 'member',
      banned_at: null,
      banned_reason: null,
    },
    {
      id: 'm2',
      full_name: 'Bea Obi',
      username: 'bea',
      role: 'member',
      banned_at: null,
      banned_reason: null,
    },
  ],
  withdrawals: [],
  releases: [
    {
      id: 'r1',
      version_name: '1.0.0',
      version_code: 10,
      status: 'approved',
      file_size_bytes: 52428800,
      is_active: true,
    },
  ],
  featured: [],
  audit: [],
  ...fields,
});

/**
 * A promise the test settles by hand, to look at the screen while a reply is still outstanding.
 * The promise's callback runs at once, so `release` is set before it is returned; the `!` tells
 * TypeScript so.
 */
function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Waits 20 ms of real time inside `act`, so that replies arriving meanwhile are drawn before the
 * next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

/**
 * Replies must be set before this call, since the screen's first load happens within it.
 */
async function openScreen() {
  await renderAsync(
    <TestProviders>
      <OperationsScreen account={account} onBack={jest.fn()} />
    </TestProviders>,
  );
  await settle();
}

/**
 * The labels in the order they appear, so the tests pin the order of the tabs as well as their
 * names.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * `index` tells apart buttons of the same name: each unrestricted member has a "Restrict", in list
 * order.
 */
const isDisabled = (name: string, index = 0) =>
  screen.getAllByRole('button', { name })[index]!.props.accessibilityState.disabled;

// `mockReset` drops replies as well as recorded calls, so nothing leaks into the next test. The
// default snapshot has to be set after it, or it would be wiped too.
beforeEach(() => {
  for (const mock of [load, perform, alert]) mock.mockReset();
  load.mockResolvedValue(snapshotOf());
});

describe('OperationsScreen tabs', () => {
  test('an admin sees the figures and eight tabs, opening on the overview', async () => {
    await openScreen();
    expect(screen.getByText('Admin Console')).toBeTruthy();
    // The tile's accessibility label, with 1234 already grouped by `formatCount`.
    expect(screen.getByLabelText('Members: 1,234')).toBeTruthy();
    expect(tabs()).toEqual([
      'Overview',
      'Reports',
      'Publishing',
      'Members',
      'Finance',
      'Curation',
      'Releases',
      'Audit',
    ]);
    expect(screen.getByText('Platform overview')).toBeTruthy();
    expect(screen.getByLabelText('Downloads: 5')).toBeTruthy();
  });

  test('a moderator sees four tabs; an empty queue needs no attention', async () => {
    // The role comes from the loaded snapshot: the account passed to the screen is the same as in
    // the admin test.
    load.mockResolvedValue(snapshotOf({ role: 'moderator' }));
    await openScreen();
    expect(screen.getByText('Moderator Console')).toBeTruthy();
    expect(tabs()).toEqual(['Overview', 'Reports', 'Members', 'Audit']);
    openTab('Reports');
    expect(screen.getByText('Open reports')).toBeTruthy();
    expect(screen.getByText('Nothing needs attention.')).toBeTruthy();
  });

  // Without a snapshot there is no role to go by, so the title is the neutral "Operator Console"
  // and no tabs are drawn.
  test('a failed load on opening leaves only the header, with the alert', async () => {
    load.mockRejectedValue(new Error('Only staff.'));
    await openScreen();
    expect(alert).toHaveBeenCalledWith('Operations unavailable', 'Only staff.');
    expect(screen.getByText('Operator Console')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});

describe('OperationsScreen actions', () => {
  test('while an action runs its item’s buttons wait; on success its alert, then a reload', async () => {
    // Held back so that the buttons can be checked while the action is still running.
    const reply = held<Record<string, unknown>>();
    perform.mockReturnValue(reply.promise);
    await openScreen();
    openTab('Members');
    fireEvent.press(screen.getAllByRole('button', { name: 'Restrict' })[0]!);
    await settle();
    expect(perform).toHaveBeenCalledWith({
      action: 'member',
      id: 'm1',
      status: 'banned',
      reason: 'Restricted after Android safety review',
    });
    // Ada's button waits while Bea's stays usable: the wait belongs to the item, not to the whole
    // list.
    expect([isDisabled('Restrict', 0), isDisabled('Restrict', 1)]).toEqual([true, false]);

    // Set before the reply is released, because the reload follows success straight away. With
    // `banned_at` filled, Ada's button should turn from "Restrict" into "Restore".
    load.mockResolvedValue(
      snapshotOf({
        members: snapshotOf().members.map((member) =>
          member.id === 'm1' ? { ...member, banned_at: '2026-12-24T10:00:00Z' } : member,
        ),
      }),
    );
    await act(async () => reply.release({ ok: true }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Member restricted');
    // Once on opening and once after the action.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
    // Bea's is now the one "Restrict" left, so index 0 is hers.
    expect(isDisabled('Restrict')).toBe(false);
  });

  test('a refused action shows its reason and changes nothing', async () => {
    perform.mockRejectedValue(new Error('Only an admin can do that.'));
    await openScreen();
    openTab('Members');
    fireEvent.press(screen.getAllByRole('button', { name: 'Restrict' })[0]!);
    await settle();
    expect(alert).toHaveBeenCalledWith('Operation failed', 'Only an admin can do that.');
    // Still the opening load alone: a refused action does not reload, and its button is usable
    // again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(isDisabled('Restrict')).toBe(false);
  });

  test('withdrawing a release asks first; cancelling sends nothing', async () => {
    perform.mockResolvedValue({ ok: true });
    await openScreen();
    openTab('Releases');
    // 52428800 bytes / 1024 / 1024 = 50 MB.
    expect(screen.getByText('approved · 50 MB')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw release' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Withdraw this release?',
      'The website and updater will stop offering it.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Withdraw', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
    // The alert is a mock and shows no dialog, so the answer is given through the buttons it was
    // called with.
    await pressInLatestAlert(alert, 'Cancel');
    expect(perform).not.toHaveBeenCalled();

    // Cancelling ended the first question, so the button is pressed again to raise a new one.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw release' }));
    await pressInLatestAlert(alert, 'Withdraw');
    await settle();
    // Matches these fields and leaves the others the request may carry unchecked.
    expect(perform).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'release', id: 'r1', status: 'withdrawn' }),
    );
    // The question was an alert too, so the latest call is the one to check.
    expect(alert).toHaveBeenLastCalledWith('Release withdrawn');
  });
});
