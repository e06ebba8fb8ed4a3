import { fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { makeBook } from '../../core/bookFixture';
import type { Account } from '../../core/account';
import { loadAccount } from '../../account/loadAccount';
import { getBookChapterCount, getPublishedBooks } from '../../catalogue/catalogue';
import { showAlert } from '../../platform/alert';
import { resetKeyValueStore } from '../../platform/__mocks__/keyValueStore';
import { getLatestReadingProgress } from '../../reading/progress';
import App from '../App';
import { queryClient } from '../query/queryClient';
import { catalogueKeys, catalogueQuery } from '../../catalogue/catalogueQuery';
import { evaluateAndroidRelease } from '../../core/release/evaluateAndroidRelease';

jest.mock('../../catalogue/catalogue');
jest.mock('../../core/release/evaluateAndroidRelease');
jest.mock('../../platform/alert');
jest.mock('../../account/loadAccount', () => ({ loadAccount: jest.fn(async () => null) }));
jest.mock('../../backend/session', () => ({ onAuthChange: () => () => undefined }));
jest.mock('../../reading/progress');
// Members here have chosen their reading preferences; the onboarding has tests of its own.
jest.mock('../../profile/preferences', () => ({ hasCompletedPreferences: async () => true }));
jest.mock('../../backend/sessionRefresh', () => ({
  followAppStateForRefresh: () => () => undefined,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const books = [makeBook('b1', { title: 'The Tailor of Yaba' }), makeBook('b2')];
const loadBooks = jest.mocked(getPublishedBooks);
const checkRelease = jest.mocked(evaluateAndroidRelease);

beforeEach(() => {
  jest.clearAllMocks();
  // The app's one query client and its stored copy outlive a render: each test starts afresh.
  queryClient.clear();
  resetKeyValueStore();
  loadBooks.mockResolvedValue({ books, live: true });
  jest.mocked(getBookChapterCount).mockResolvedValue(8);
  checkRelease.mockResolvedValue({ state: 'up-to-date', installedVersion: '0.1.0' });
});

/** The entry's catalogue request, and the stored copy restored while it is on its way. */
function startWithStoredCatalogue() {
  void queryClient.prefetchQuery(catalogueQuery);
  queryClient.setQueryData(catalogueKeys.books, { books, live: true });
}

// Its caches hold timers that would keep the test process open.
afterAll(() => queryClient.clear());

// A lazy chunk's modules load the first time it is drawn, which can take seconds on a busy runner.
const chunkLoad = { timeout: 8000 };

describe('the root', () => {
  test('loads the catalogue after the first draw and shows it on the home tab', async () => {
    await renderAsync(<App />);
    expect(await screen.findByText('Top picks for you')).toBeTruthy();
    expect(screen.getAllByText('The Tailor of Yaba').length).toBeGreaterThan(0);
    expect(loadBooks).toHaveBeenCalledTimes(1);
    expect(checkRelease).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['with its message', new Error('The network is down.'), 'The network is down.'],
    ['with the fallback when it has none', new Error(''), 'Live books could not be loaded.'],
  ])('reports a failed catalogue load %s', async (_name, error, message) => {
    loadBooks.mockRejectedValue(error);
    await renderAsync(<App />);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Books unavailable', message));
    expect(await screen.findByText('The book catalogue is temporarily unavailable')).toBeTruthy();
  });

  test('without network the stored catalogue stays, with a quiet offline line and no alert', async () => {
    loadBooks.mockRejectedValue({
      message: 'TypeError: Failed to fetch',
      details: '',
      hint: '',
      code: '',
    });
    startWithStoredCatalogue();
    await renderAsync(<App />);
    expect(await screen.findByText('Offline')).toBeTruthy();
    expect(screen.getAllByText('The Tailor of Yaba').length).toBeGreaterThan(0);
    expect(screen.queryByText('The book catalogue is temporarily unavailable')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a refusal empties even a stored catalogue and says so', async () => {
    loadBooks.mockRejectedValue({ message: 'permission denied for table books', code: '42501' });
    startWithStoredCatalogue();
    await renderAsync(<App />);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Books unavailable',
        'permission denied for table books',
      ),
    );
    expect(screen.queryByText('The Tailor of Yaba')).toBeNull();
  });

  test('a required update covers the app with its version and host', async () => {
    checkRelease.mockResolvedValue({
      state: 'required',
      installedVersion: '0.1.0',
      latestVersion: '0.3.0',
      downloadUrl: 'https://example.test/quillora.apk',
    });
    await renderAsync(<App />);
    expect(await screen.findByText('Update Quillora', {}, chunkLoad)).toBeTruthy();
    expect(screen.getByText(/Version 0\.3\.0 is required to continue\./)).toBeTruthy();
  });

  test('a tab press selects the tab and an opened book hides the tab bar', async () => {
    await renderAsync(<App />);
    await screen.findByText('Top picks for you');
    fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
    expect(screen.getByRole('tab', { name: 'Library', selected: true })).toBeTruthy();
    // The library is a chunk of its own: the home screen goes once it has come.
    await waitFor(() => expect(screen.queryByText('Top picks for you')).toBeNull(), chunkLoad);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The shelves draw their books a moment after the page.
    fireEvent.press((await screen.findAllByText('The Tailor of Yaba'))[0]!);
    await waitFor(() => expect(screen.queryByRole('tab')).toBeNull());
  });

  test('a signed-out member asking for their profile gets the sign-in screen, and closing it returns', async () => {
    await renderAsync(<App />);
    await screen.findByText('Top picks for you');
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(await screen.findByText('Your Quillora account, everywhere.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close sign in' }));
    expect(await screen.findByText('Top picks for you')).toBeTruthy();
  });

  test.each([
    ['a catalogue book', 'b1', true],
    ['a book outside the catalogue', 'gone', false],
  ])(
    'the latest progress on %s gives a continue-reading card: %s',
    async (_name, bookId, shown) => {
      jest.mocked(loadAccount).mockResolvedValue({
        user: { id: 'u1' },
        profile: null,
        confirmed: true,
      } as Account);
      jest.mocked(getLatestReadingProgress).mockResolvedValue({
        bookId,
        chapterId: 'c3',
        chapterTitle: 'The River',
        percent: 37.5,
      });
      await renderAsync(<App />);
      await screen.findByText('Top picks for you');
      await waitFor(() => expect(getLatestReadingProgress).toHaveBeenCalledWith('u1'));
      const card = screen.queryByRole('button', { name: 'Continue reading The Tailor of Yaba' });
      if (shown) expect(await screen.findByText('The River · 38%')).toBeTruthy();
      else expect(card).toBeNull();
    },
  );
});
