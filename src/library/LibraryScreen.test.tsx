import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import {
  getDownloadedStorageBytes,
  removeBookDownload,
  syncOfflineReaderActions,
} from '../reading';
import { getUserLibrary, type LibraryEntry } from './libraryData';
import { makeEntry } from './libraryFixture';
import { LibraryScreen } from './LibraryScreen';

jest.mock('./libraryData', () => ({ getUserLibrary: jest.fn() }));
jest.mock('../reading', () => ({
  syncOfflineReaderActions: jest.fn(),
  getDownloadedStorageBytes: jest.fn(),
  removeBookDownload: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const loadLibrary = jest.mocked(getUserLibrary);
const storageBytes = jest.mocked(getDownloadedStorageBytes);
const syncQueue = jest.mocked(syncOfflineReaderActions);
const removeDownload = jest.mocked(removeBookDownload);
const alert = jest.mocked(showAlert);

type Props = ComponentProps<typeof LibraryScreen>;

const accountOf = (userId: string) => ({ user: { id: userId } }) as unknown as Account;
const ada = accountOf('ada');

const lastNight = makeEntry('n', {
  book: { title: 'Last Night', author: 'Rudaza Rez' },
  addedAt: '2026-02-03T10:00:00.000Z',
  progress: 40,
  chapterId: 'n-4',
});
const agege = makeEntry('a', {
  book: { title: 'Sweet Like Agege Bread', author: 'Tola Adeyemi' },
  addedAt: '2026-02-05T10:00:00.000Z',
  progress: 75,
  chapterId: 'a-6',
  purchased: true,
  downloaded: true,
});
const harmattan = makeEntry('h', {
  book: { title: 'Harmattan Hearts', author: 'Zainab Danjuma' },
  addedAt: '2026-01-10T10:00:00.000Z',
  wished: true,
  downloaded: true,
});
const library = [lastNight, agege, harmattan];

beforeEach(() => {
  // Reset, not cleared: a test's one-off answers must not reach the next test.
  for (const mock of [loadLibrary, storageBytes, syncQueue, removeDownload, alert])
    mock.mockReset();
  syncQueue.mockResolvedValue(0);
  storageBytes.mockResolvedValue(1572864);
  loadLibrary.mockResolvedValue(library);
  removeDownload.mockResolvedValue();
});

// The timers of the first load and of the list's cell batches fire inside act.
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/** The titles of the grid's cards, in the order shown. */
const cards = () =>
  screen.queryAllByLabelText(/ by /).map((card) => String(card.props.accessibilityLabel));
const titles = () => cards().map((label) => label.split(' by ')[0]);
async function chooseTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}
async function search(query: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search your Library'), query);
  await settle();
}

const element = (props: Props) => (
  <TestProviders>
    <LibraryScreen {...props} />
  </TestProviders>
);

async function openLibrary(overrides: Partial<Props> = {}) {
  const props: Props = {
    account: ada,
    onBook: jest.fn(),
    onRead: jest.fn(),
    onRequireAuth: jest.fn(),
    ...overrides,
  };
  const view = await renderAsync(element(props));
  return {
    props,
    rerender: (next: Partial<Props>) => view.rerenderAsync(element({ ...props, ...next })),
  };
}

/** Opens the library and waits for the first load to show. */
async function loaded(overrides: Partial<Props> = {}) {
  const opened = await openLibrary(overrides);
  await screen.findByText('Offline storage: 1.5 MB');
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  await settle();
  return opened;
}

describe('LibraryScreen signed out', () => {
  test('invites the visitor to sign in and loads nothing', async () => {
    const { props } = await openLibrary({ account: undefined });
    expect(screen.getByText('Your stories, in one place')).toBeTruthy();
    expect(
      screen.getByText(
        'Sign in to sync reading progress, purchases, bookmarks and saved books across devices.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to Quillora' }));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    await settle();
    expect(syncQueue).not.toHaveBeenCalled();
    expect(loadLibrary).not.toHaveBeenCalled();
  });

  test('signing out replaces the library with the invitation', async () => {
    const { rerender } = await loaded();
    await rerender({ account: undefined });
    await settle();
    expect(screen.getByText('Your stories, in one place')).toBeTruthy();
    expect(cards()).toEqual([]);
  });
});

describe('LibraryScreen loading', () => {
  test('loads once drawn: the bookmark queue, then the storage, then the library', async () => {
    // Held until the loading state has been seen, however fast the rest runs.
    let answer: (entries: LibraryEntry[]) => void = () => undefined;
    loadLibrary.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openLibrary();
    expect(await screen.findByTestId('library-loading')).toBeTruthy();
    await waitFor(() => expect(loadLibrary).toHaveBeenCalled());
    await act(async () => answer(library));
    await screen.findByText('Offline storage: 1.5 MB');
    expect(loadLibrary).toHaveBeenCalledWith('ada');
    const [queued] = syncQueue.mock.invocationCallOrder;
    const [measured] = storageBytes.mock.invocationCallOrder;
    const [listed] = loadLibrary.mock.invocationCallOrder;
    expect(queued! < measured! && measured! < listed!).toBe(true);
    // The grid's cells are drawn in batches after the list arrives.
    await waitFor(() => expect(titles()).toEqual(['Sweet Like Agege Bread', 'Last Night']));
  });

  test('loads again for every new account the root gives', async () => {
    const { rerender } = await loaded();
    await rerender({ account: accountOf('ada') });
    await waitFor(() => expect(loadLibrary).toHaveBeenCalledTimes(2));
    await rerender({ account: accountOf('obi') });
    await waitFor(() => expect(loadLibrary).toHaveBeenLastCalledWith('obi'));
  });

  test('a failed reload keeps the grid, stops the indicator and says nothing', async () => {
    await loaded();
    loadLibrary.mockRejectedValue(new Error('Backend down.'));
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(loadLibrary).toHaveBeenCalledTimes(2);
    expect(titles()).toEqual(['Sweet Like Agege Bread', 'Last Night']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed queue upload skips the rest and keeps the state so far', async () => {
    await loaded();
    syncQueue.mockRejectedValue(new Error('Offline.'));
    storageBytes.mockResolvedValue(10);
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(storageBytes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Offline storage: 1.5 MB')).toBeTruthy();
    expect(titles()).toEqual(['Sweet Like Agege Bread', 'Last Night']);
  });

  test('a library that arrives after the member changed is not shown', async () => {
    let finishFirst: (entries: LibraryEntry[]) => void = () => undefined;
    loadLibrary.mockImplementationOnce(
      () => new Promise<LibraryEntry[]>((resolve) => (finishFirst = resolve)),
    );
    const { rerender } = await openLibrary();
    await waitFor(() => expect(loadLibrary).toHaveBeenCalledWith('ada'));
    loadLibrary.mockResolvedValueOnce([makeEntry('o', { progress: 5, book: { title: 'Obi' } })]);
    await rerender({ account: accountOf('obi') });
    await waitFor(() => expect(titles()).toEqual(['Obi']));
    await act(async () => finishFirst(library));
    expect(titles()).toEqual(['Obi']);
  });
});

describe('LibraryScreen tabs, search and orders', () => {
  test.each([
    ['Purchased', ['Sweet Like Agege Bread']],
    ['Saved', ['Sweet Like Agege Bread', 'Last Night']],
    ['Wishlist', ['Harmattan Hearts']],
    ['Downloaded', ['Sweet Like Agege Bread', 'Harmattan Hearts']],
  ])('"%s" shows %j and names itself above the grid', async (tab, expected) => {
    await loaded();
    await chooseTab(tab);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: tab })).toBeTruthy();
    expect(titles()).toEqual(expected);
  });

  test.each([
    ['In progress', 'Open a saved story and begin reading to see it here.'],
    ['Completed', 'Your completed stories will appear here.'],
  ])('an empty "%s" tab says so', async (tab, text) => {
    loadLibrary.mockResolvedValue([harmattan]);
    await loaded();
    await chooseTab(tab);
    expect(cards()).toEqual([]);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the search follows every keystroke over title and author', async () => {
    await loaded();
    await chooseTab('History');
    await search('night rudaza');
    expect(titles()).toEqual(['Last Night']);
    await search('tola');
    expect(titles()).toEqual(['Sweet Like Agege Bread']);
    await search('kano');
    expect(screen.getByText('Your history stories will appear here.')).toBeTruthy();
  });

  test.each([
    ['Recent', ['Sweet Like Agege Bread', 'Last Night', 'Harmattan Hearts']],
    ['Title', ['Harmattan Hearts', 'Last Night', 'Sweet Like Agege Bread']],
    ['Author', ['Last Night', 'Sweet Like Agege Bread', 'Harmattan Hearts']],
    ['Progress', ['Harmattan Hearts', 'Sweet Like Agege Bread', 'Last Night']],
  ])('"%s" orders the grid', async (order, expected) => {
    loadLibrary.mockResolvedValue([lastNight, { ...harmattan, progress: 90 }, agege]);
    await loaded();
    await chooseTab('History');
    fireEvent.press(screen.getByRole('button', { name: order }));
    await settle();
    expect(screen.getByRole('button', { name: order, selected: true })).toBeTruthy();
    expect(titles()).toEqual(expected);
  });

  test('a card opens its book', async () => {
    const { props } = await loaded();
    fireEvent.press(screen.getByLabelText('Last Night by Rudaza Rez'));
    expect(props.onBook).toHaveBeenCalledWith(lastNight.book);
  });
});

describe('LibraryScreen resume card', () => {
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('resume-fill').props.style).width;

  test('resumes the furthest-read book at its chapter, whatever the tab and the search', async () => {
    const { props } = await loaded();
    await chooseTab('Wishlist');
    await search('harmattan');
    expect(screen.getByText('75% complete')).toBeTruthy();
    expect(fillWidth()).toBe('75%');
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    expect(props.onRead).toHaveBeenCalledWith(agege.book, 'a-6');
  });

  test.each([
    [0.4, '0% complete', '2%'],
    [37.5, '38% complete', '37.5%'],
    [130, '130% complete', '100%'],
  ])('at %s percent reads "%s" with a bar of %s', async (progress, text, width) => {
    loadLibrary.mockResolvedValue([makeEntry('x', { progress })]);
    await loaded();
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillWidth()).toBe(width);
  });

  test('no card without any progress', async () => {
    loadLibrary.mockResolvedValue([harmattan]);
    await loaded();
    expect(screen.queryByRole('button', { name: 'Resume' })).toBeNull();
  });
});

describe('LibraryScreen offline copies', () => {
  test('"Remove download" removes the copy, then the refresh drops the book and shrinks the storage', async () => {
    await loaded();
    await chooseTab('Downloaded');
    expect(screen.queryByLabelText('Remove Last Night download')).toBeNull();
    loadLibrary.mockResolvedValue([lastNight, { ...agege, downloaded: false }, harmattan]);
    storageBytes.mockResolvedValue(1025);

    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: 'Remove Sweet Like Agege Bread download' }),
      );
    });

    expect(removeDownload).toHaveBeenCalledWith('a');
    await screen.findByText('Offline storage: 2 KB');
    expect(titles()).toEqual(['Harmattan Hearts']);
    expect(removeDownload.mock.invocationCallOrder[0]!).toBeLessThan(
      syncQueue.mock.invocationCallOrder[1]!,
    );
  });

  test('a failed removal is shown and the library is not reloaded', async () => {
    await loaded();
    await chooseTab('Downloaded');
    removeDownload.mockRejectedValue(new Error('Storage is locked.'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove Harmattan Hearts download' }));
    });
    expect(alert).toHaveBeenCalledWith('Could not remove download', 'Storage is locked.');
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Remove download')).toHaveLength(2);
  });

  test('other tabs have no removal buttons', async () => {
    await loaded();
    await chooseTab('Purchased');
    expect(screen.queryByText('Remove download')).toBeNull();
  });
});
