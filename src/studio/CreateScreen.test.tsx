/*
 * Tests the create tab through what it shows and announces, with data loading, publishing, file
 * picking, alerts and the hardware back button mocked. beforeEach resets the mocks and installs a
 * back button that records its subscribers; openStudio renders the screen and waits for it to
 * settle. Tests then press, rerender or settle held promises, and check the text on screen along
 * with how many times the dashboard was loaded. That count tells apart the ways back that reload
 * from those that do not.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Account } from '../core/account';
import { onBackPress } from '../platform/backButton';
import { colors } from '../ui/theme/tokens';
import { TestProviders } from '../ui/testing/TestProviders';
import { CreateScreen } from './CreateScreen';
import type { LeaveGuard } from './leaveGuard';
import { pickManuscript } from './pickers';
import { publishManuscript } from './publishManuscript';
import { getWriterDashboard } from './writerData';
import { emptyDashboard, type DashboardBook, type WriterDashboard } from './writerTypes';

// Jest lifts these calls above the imports, so the screen receives the mocks when it is first
// loaded.
jest.mock('./writerData', () => ({ getWriterDashboard: jest.fn() }));
jest.mock('./publishManuscript', () => ({ publishManuscript: jest.fn() }));
jest.mock('./pickers', () => ({ pickCover: jest.fn(), pickManuscript: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The hardware button as the platform runs it: the latest subscriber is asked first.
jest.mock('../platform/backButton', () => ({ onBackPress: jest.fn() }));
// The book's own screen stands in as its parts the studio relies on: its guard and its back.
const mockGuard = jest.fn<ReturnType<LeaveGuard>, []>();
// A lifted factory may not use the file's imports, so it fetches React and the rest by
// requireActual. The leave guard module is the real one, which keeps the registration between book
// and studio under test.
jest.mock('./WriterBookScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useLeaveGuard } = jest.requireActual<typeof import('./leaveGuard')>('./leaveGuard');
  // mockGuard is read when the guard is called, not when the factory runs. Only names starting
  // with mock may be used from outside a factory. Sitting outside the component, the guard is also
  // the same function on each render.
  const guard = () => mockGuard();
  return {
    WriterBookScreen: ({ bookId, onBack }: { bookId: string; onBack: () => void }) => {
      useLeaveGuard(guard);
      return createElement(
        Pressable,
        { accessibilityRole: 'button', onPress: onBack },
        createElement(Text, null, `Back from ${bookId}`),
      );
    },
  };
});

const loadDashboard = jest.mocked(getWriterDashboard);
const publish = jest.mocked(publishManuscript);
const pickFile = jest.mocked(pickManuscript);
const subscribe = jest.mocked(onBackPress);

/**
 * Current subscribers, oldest first. pressBack copies the list before reversing it, because
 * reverse works in place, and some stops at the first handler that returns true.
 */
let backHandlers: (() => boolean)[] = [];
/** A hardware back press: true when the studio took it, false when it reaches the root. */
const pressBack = () => act(() => [...backHandlers].reverse().some((handler) => handler()));

/**
 * Fills in the user id alone, hence the cast. Two calls with the same id give two distinct
 * objects, which the test of a new record for the same member relies on.
 */
const accountOf = (userId: string) => ({ user: { id: userId } }) as unknown as Account;
const ada = accountOf('ada');

const book = (id: string, status: string, reads = 0): DashboardBook => ({
  id,
  title: `Book ${id}`,
  status,
  reads,
  updatedAt: '2026-12-20T10:00:00.000Z',
});

/**
 * The raw figures behind the expected labels: 1250 reads are shown as 1.3K, and 123456 kobo, at
 * 100 to the naira, as ₦1,234.56.
 */
const adasStudio: WriterDashboard = {
  books: [book('a', 'published', 1250), book('b', 'review')],
  totalReads: 1250,
  balanceKobo: 123456,
  followers: 12,
};

/** A promise the test settles when it chooses. */
function later<T>() {
  // The promise constructor runs its callback at once, so both functions are set before later
  // returns; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, so an answer a test left unused cannot reach the
  // next one.
  for (const mock of [loadDashboard, publish, pickFile, mockGuard]) mock.mockReset();
  backHandlers = [];
  subscribe.mockImplementation((handler) => {
    backHandlers.push(handler);
    // Unsubscribing removes the handler by identity, so a screen that has closed is no longer
    // asked about back presses.
    return () => {
      backHandlers = backHandlers.filter((candidate) => candidate !== handler);
    };
  });
  // The default answer for each test; a test that needs another sets it before opening the studio.
  loadDashboard.mockResolvedValue(adasStudio);
});

/**
 * Waits 30 ms of real time inside act, so that resolved promises and the state updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 30)));

type Props = ComponentProps<typeof CreateScreen>;

const element = (props: Props) => (
  <TestProviders>
    <CreateScreen {...props} />
  </TestProviders>
);

async function openStudio(account: Account | null = ada) {
  // Null stands for signed out, because passing undefined would bring in the default account. It
  // is turned into undefined here, as the screen expects.
  const props: Props = { account: account ?? undefined, onRequireAuth: jest.fn() };
  const view = await renderAsync(element(props));
  await settle();
  return {
    props,
    // Changes are laid over the props from the opening, not over those of the last rerender. An
    // explicit account of undefined still overrides, which is how a test signs out.
    rerender: async (next: Partial<Props>) => {
      await view.rerenderAsync(element({ ...props, ...next }));
      await settle();
    },
  };
}

/** The three tiles, as they are announced. */
const figures = () =>
  ['Total reads', 'Earnings', 'Followers'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );
/**
 * The pull gesture is not simulated; tests find the control by its type and call onRefresh
 * directly.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * The style may be a nested array, so it is flattened to read the colour that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('CreateScreen signed out', () => {
  test('shows empty figures, asks for sign-in from both ways in, and loads nothing', async () => {
    const { props } = await openStudio(null);
    expect(figures()).toEqual(['Total reads: 0', 'Earnings: ₦0', 'Followers: 0']);
    expect(screen.getByText('Sign in to open your studio')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to publish' }));
    fireEvent.press(screen.getByRole('button', { name: /Upload a manuscript/ }));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(2);
    // Pulling to refresh while signed out must not load either, so the pull comes before the check
    // that nothing was called.
    await act(() => refreshControl().props.onRefresh());
    await settle();
    expect(loadDashboard).not.toHaveBeenCalled();
  });

  test('signing in loads the dashboard without a pull; signing out empties it', async () => {
    const { rerender } = await openStudio(null);
    await rerender({ account: ada });
    expect(loadDashboard).toHaveBeenCalledWith('ada');
    expect(figures()).toEqual(['Total reads: 1.3K', 'Earnings: ₦1,234.56', 'Followers: 12']);
    expect(screen.getByText('Book a')).toBeTruthy();

    await rerender({ account: undefined });
    expect(figures()).toEqual(['Total reads: 0', 'Earnings: ₦0', 'Followers: 0']);
    expect(screen.queryByText('Book a')).toBeNull();
    expect(screen.getByText('Sign in to open your studio')).toBeTruthy();
    // Still one call: signing out clears the figures without asking for data.
    expect(loadDashboard).toHaveBeenCalledTimes(1);
  });
});

describe('CreateScreen loading', () => {
  test('a writer without books is invited to the first one', async () => {
    loadDashboard.mockResolvedValue(emptyDashboard);
    await openStudio();
    expect(screen.getByText('Your first story starts here')).toBeTruthy();
    expect(
      screen.getByText(
        'Upload a PDF or DOCX manuscript. Quillora will detect its chapters and send it for editorial review.',
      ),
    ).toBeTruthy();
  });

  test('the first load shows a busy indicator; a refresh keeps the list, a failed one the figures', async () => {
    // The first load is held open so that the busy indicator can be seen before the data arrives.
    const first = later<WriterDashboard>();
    loadDashboard.mockReturnValueOnce(first.promise);
    await openStudio();
    expect(screen.getByTestId('studio-loading')).toBeTruthy();
    await act(async () => first.resolve(adasStudio));
    await settle();

    // The second load is held open as well: while it waits, the old list stays and the refresh
    // control spins. Its rejection then has to stop the spinner and leave the earlier figures in
    // place.
    const refresh = later<WriterDashboard>();
    loadDashboard.mockReturnValueOnce(refresh.promise);
    await act(() => refreshControl().props.onRefresh());
    await settle();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('Book a')).toBeTruthy();
    expect(screen.queryByTestId('studio-loading')).toBeNull();

    await act(async () => refresh.reject(new Error('offline')));
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(figures()).toEqual(['Total reads: 1.3K', 'Earnings: ₦1,234.56', 'Followers: 12']);
    expect(screen.getByText('Book b')).toBeTruthy();
  });

  test('a load for a member no longer signed in never shows', async () => {
    // Ada's load stays pending while Bola signs in and gets 3 followers. Ada's answer arrives
    // last, and if it were shown, the label would read 12 instead of 3.
    const adas = later<WriterDashboard>();
    loadDashboard.mockReturnValueOnce(adas.promise);
    const { rerender } = await openStudio();
    loadDashboard.mockResolvedValueOnce({ ...emptyDashboard, followers: 3 });
    await rerender({ account: accountOf('bola') });
    await act(async () => adas.resolve(adasStudio));
    await settle();
    expect(loadDashboard).toHaveBeenLastCalledWith('bola');
    expect(figures()).toEqual(['Total reads: 0', 'Earnings: ₦0', 'Followers: 3']);
  });

  // The id is unchanged but the account object is new, and that alone brings a second load.
  test('a new record of the same member loads again', async () => {
    const { rerender } = await openStudio();
    await rerender({ account: accountOf('ada') });
    expect(loadDashboard).toHaveBeenCalledTimes(2);
  });
});

// The reads appear in the line for a published book, 1500 as 1.5K, and not in the others. Draft,
// archived and paused share the muted colour. The test name uses the first three values of a row;
// the colour is only checked.
test.each([
  ['published', 1500, 'Published · 1.5K reads', colors.primary],
  ['review', 0, 'Pending editorial review', colors.accent],
  ['archived', 0, 'Archived', colors.muted],
  ['draft', 0, 'Draft', colors.muted],
  ['paused', 0, 'Paused', colors.muted],
])('a %s book with %d reads shows "%s" in its colour', async (status, reads, line, colour) => {
  loadDashboard.mockResolvedValue({ ...emptyDashboard, books: [book('x', status, reads)] });
  await openStudio();
  expect(colourOf(line)).toBe(colour);
});

describe('CreateScreen inner screens and back', () => {
  // False means that no subscriber took the press.
  test('on the dashboard back is left to the root', async () => {
    await openStudio();
    expect(await pressBack()).toBe(false);
  });

  test('back closes the new-book form without a reload', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: 'Create new book' }));
    expect(screen.getByText('New book')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Make a home for your words.')).toBeTruthy();
    // With the form closed, the next press is no longer taken by the studio.
    expect(await pressBack()).toBe(false);
    expect(loadDashboard).toHaveBeenCalledTimes(1);
  });

  test('back leaves a book only once its editor may leave, and without a reload', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: /^Book a/ }));
    // The guard's answer is held open to look at the time between the press and the decision. The
    // press counts as taken at once, although the book has not closed yet.
    const stay = later<boolean>();
    mockGuard.mockReturnValueOnce(stay.promise);
    expect(await pressBack()).toBe(true);
    // A second press while the draft is stored asks nothing more.
    expect(await pressBack()).toBe(true);
    // An answer of false keeps the book open. The guard was asked once for two presses, so the
    // second did not start another round.
    await act(async () => stay.resolve(false));
    expect(mockGuard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Back from a')).toBeTruthy();

    // The earlier refusal does not block a later try: this press asks the guard again, and true
    // closes the book. The load count stays at 1 because the hardware button does not go through
    // the book's onBack.
    mockGuard.mockResolvedValueOnce(true);
    expect(await pressBack()).toBe(true);
    await settle();
    expect(screen.getByText('Book b')).toBeTruthy();
    expect(loadDashboard).toHaveBeenCalledTimes(1);
  });

  // Unlike the hardware button, this path runs the onBack handed to the book, which loads a second
  // time.
  test("the book's own back reloads the dashboard", async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: /^Book b/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Back from b' }));
    await settle();
    expect(screen.getByText('Book a')).toBeTruthy();
    expect(loadDashboard).toHaveBeenCalledTimes(2);
  });

  test('a publication closes the form and reloads the dashboard', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: /Upload a manuscript/ }));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Harmattan Hearts');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Love in the dry season.');
    // Set before the press below, since choosing a file calls the picker straight away.
    pickFile.mockResolvedValue({
      uri: 'file:///m.docx',
      name: 'm.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      size: 2048,
    });
    fireEvent.press(screen.getByRole('button', { name: /Choose PDF or DOCX/ }));
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I own or control the rights to publish this work' }),
    );
    publish.mockResolvedValue('new-book');
    // The picked file arrives through a promise, so it needs time to reach the form before the
    // upload is pressed.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Upload and detect chapters/ }));
    await settle();
    expect(screen.getByText('Make a home for your words.')).toBeTruthy();
    // One load from opening and one after publishing. The callback that closes the form does not
    // reload, so the second comes from the publishing step.
    expect(loadDashboard).toHaveBeenCalledTimes(2);
  });
});
