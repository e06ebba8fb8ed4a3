/*
 * Checks the two catalogue hooks with the loaders and the alert mocked, while the query library
 * itself runs for real on a fake clock. A test draws a hook inside TestProviders, calls settle to
 * let the mocked answer arrive, then reads result.current. The focus manager stands in for the
 * phone's foreground state and, like the clock, is put back after each test.
 */
import { focusManager, notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { makeBook } from '../core/bookFixture';
import { showAlert } from '../platform/alert';
import { TestProviders } from '../ui/testing/TestProviders';
import { getBookChapterCount, getPublishedBooks } from './catalogue';
import { useCatalogue, useChapterCount } from './queries';

// Jest lifts these calls above the imports, so the hooks already receive the mocked loaders.
jest.mock('./catalogue');
jest.mock('../platform/alert');

const loadBooks = jest.mocked(getPublishedBooks);
const books = [makeBook('b1'), makeBook('b2')];
/**
 * Stands for a request that never reached the service: its code is empty, unlike the '42501' of
 * the refusal below.
 */
const noNetwork = { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' };

// Query updates reach the hook at once rather than on a timer the fake clock would hold.
notifyManager.setScheduler((notify) => notify());
/**
 * Advancing by 0 runs only the timers already due, and the async act lets promise callbacks and
 * their state updates finish.
 */
const settle = () => act(async () => jest.advanceTimersByTime(0));
/**
 * Focus has to be lost first, because the manager notifies only on a change and beforeEach has
 * already set it to true.
 */
const foreground = async () => {
  await act(async () => focusManager.setFocused(false));
  await act(async () => focusManager.setFocused(true));
};

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the good answer is set again below to
  // replace a rejection left by an earlier test.
  jest.clearAllMocks();
  focusManager.setFocused(true);
  loadBooks.mockResolvedValue({ books, live: true });
});
afterEach(() => {
  // Passing undefined drops the forced value and returns to the manager's own detection.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

describe('useCatalogue', () => {
  test('loads once drawn, again on every return to the foreground, and on a pull', async () => {
    const { result } = renderHook(useCatalogue, { wrapper: TestProviders });
    // Both flags are true on a first load. During a later reload only refreshing is, since there
    // are books to show.
    expect(result.current).toMatchObject({ books: [], loading: true, refreshing: true });
    await settle();
    expect(result.current).toMatchObject({ books, loading: false, live: true, offline: false });
    expect(loadBooks).toHaveBeenCalledTimes(1);

    // Keeps the second load open until answer is called, so the state in the middle of a reload
    // can be examined.
    let answer: (catalogue: { books: typeof books; live: boolean }) => void = () => undefined;
    loadBooks.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await foreground();
    expect(loadBooks).toHaveBeenCalledTimes(2);
    // A reload keeps the shelves drawn.
    expect(result.current).toMatchObject({ books, loading: false, refreshing: true });
    await act(async () => answer({ books, live: true }));
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.refresh());
    await settle();
    expect(loadBooks).toHaveBeenCalledTimes(3);
  });

  // Both rows begin with a good load, so there are books to keep or to drop. In both cases live
  // turns false; offline is true only where the books stay on show.
  test.each([
    ['no network keeps the books shown, quietly', noNetwork, books, true, 0],
    [
      'a refusal empties them and says so',
      { message: 'permission denied', code: '42501' },
      [],
      false,
      1,
    ],
  ])('after a good load, %s', async (_name, failure, shown, offline, alerts) => {
    const { result } = renderHook(useCatalogue, { wrapper: TestProviders });
    await settle();
    // Rejects every later call, not just the next one, so a retry could not succeed either.
    loadBooks.mockRejectedValue(failure);
    act(() => result.current.refresh());
    await settle();
    expect(result.current).toMatchObject({ books: shown, live: false, offline, loading: false });
    expect(showAlert).toHaveBeenCalledTimes(alerts);
  });

  test('a first load without network and nothing stored says so once', async () => {
    loadBooks.mockRejectedValue(noNetwork);
    const { result, rerender } = renderHook(useCatalogue, { wrapper: TestProviders });
    await settle();
    // Draws again with the failure still in place; the alert count of 1 below proves that a redraw
    // does not repeat it.
    rerender({});
    expect(result.current).toMatchObject({ books: [], offline: false, live: false });
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Books unavailable', expect.any(String));
  });
});

describe('useChapterCount', () => {
  test("is null until the web API answers, and never shows another book's count", async () => {
    // The two books get different counts, 12 and 3, so a number carried over from b1 would be
    // noticed after the switch to b2.
    jest.mocked(getBookChapterCount).mockImplementation(async (id) => (id === 'b1' ? 12 : 3));
    const { result, rerender } = renderHook(({ id }: { id: string }) => useChapterCount(id), {
      wrapper: TestProviders,
      initialProps: { id: 'b1' },
    });
    expect(result.current).toBeNull();
    await settle();
    expect(result.current).toBe(12);
    rerender({ id: 'b2' });
    expect(result.current).toBeNull();
    await settle();
    expect(result.current).toBe(3);
  });

  test('a failed count stays a dash, silently', async () => {
    jest
      .mocked(getBookChapterCount)
      .mockRejectedValue(new Error('The chapter count is unavailable.'));
    const { result } = renderHook(() => useChapterCount('b1'), { wrapper: TestProviders });
    await settle();
    // A failure gives the same null as a count still loading, so the caller cannot tell them apart
    // by the value.
    expect(result.current).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
