import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { TestProviders } from '../ui/testing/TestProviders';
import { makeBook } from '../core/bookFixture';
import { showAlert } from '../platform/alert';
import { makeChapters } from '../core/chapterFixture';
import { ReaderScreen } from './ReaderScreen';
import { getBookProgress } from './bookProgress';
import { saveBookmark } from './bookmarks';
import { getReadableChapters } from './chapters';
import { demoChapters } from './demoChapters';
import { downloadSelectedChapter } from './downloads';
import { NOT_ON_PHONE, notOnPhoneError } from './notOnPhone';
import { saveReadingProgress } from './progress';

jest.mock('./chapters', () => ({ getReadableChapters: jest.fn() }));
jest.mock('./progress', () => ({ saveReadingProgress: jest.fn() }));
jest.mock('./bookProgress', () => ({ getBookProgress: jest.fn() }));
jest.mock('./bookmarks', () => ({ saveBookmark: jest.fn() }));
jest.mock('./downloads', () => ({ downloadSelectedChapter: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const loadChapters = jest.mocked(getReadableChapters);
const savedProgress = jest.mocked(getBookProgress);
const saveProgress = jest.mocked(saveReadingProgress);
const bookmark = jest.mocked(saveBookmark);
const downloadChapter = jest.mocked(downloadSelectedChapter);
const alert = jest.mocked(showAlert);

type Props = ComponentProps<typeof ReaderScreen>;
const paidBook = makeBook('b1', { title: 'Harmattan Letters', priceKobo: 150000, freeChapters: 2 });

beforeEach(() => {
  jest.clearAllMocks();
  saveProgress.mockResolvedValue();
  savedProgress.mockResolvedValue(null);
  loadChapters.mockResolvedValue(makeChapters(8));
});

async function openReader(overrides: Partial<Props> = {}) {
  const props: Props = {
    book: makeBook('b1', { title: 'Harmattan Letters' }),
    signedIn: true,
    onBack: jest.fn(),
    onRequireAuth: jest.fn(),
    ...overrides,
  };
  await renderAsync(
    <TestProviders>
      <ReaderScreen {...props} />
    </TestProviders>,
  );
  return props;
}

async function opened(overrides: Partial<Props> = {}) {
  const props = await openReader(overrides);
  await screen.findByText(/^CHAPTER \d+$/);
  return props;
}

// The list renders its cells in timed batches; let them land inside act.
const settleList = () => act(() => new Promise<void>((done) => setTimeout(done, 60)));
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const chapterLabel = () => screen.getByText(/^Chapter \d+ of \d+$/).props.children;

describe('ReaderScreen opening', () => {
  it('shows the spinner while the chapters are on their way, and asks for them once', async () => {
    loadChapters.mockReturnValue(new Promise(() => undefined));
    await openReader();
    expect(screen.getByText('Opening your story…')).toBeTruthy();
    expect(loadChapters).toHaveBeenCalledTimes(1);
    expect(loadChapters).toHaveBeenCalledWith(expect.objectContaining({ id: 'b1' }));
  });

  it('opens on the first of eight and saves 12.5 at once', async () => {
    await opened();
    expect(chapterLabel()).toBe('Chapter 1 of 8');
    expect(screen.getByText('Opening line of 1.')).toBeTruthy();
    expect(screen.getByText('Closing line of 1.')).toBeTruthy();
    expect(screen.getByText('5 min read')).toBeTruthy();
    expect(saveProgress).toHaveBeenCalledTimes(1);
    expect(saveProgress).toHaveBeenCalledWith('b1', 'ch-1', 12.5);
  });

  it.each([
    ['ch-3', 'Chapter 3 of 8', 37.5],
    ['not-there', 'Chapter 1 of 8', 12.5],
  ])('asked for %s shows %s', async (initialChapterId, label, percent) => {
    await opened({ initialChapterId });
    expect(chapterLabel()).toBe(label);
    expect(saveProgress).toHaveBeenLastCalledWith('b1', expect.any(String), percent);
  });

  it.each([
    ['with a message', new Error('Reader is down.'), 'Reader is down.'],
    ['without a message', 'no error object', 'Try again.'],
  ])('a failed load %s alerts and keeps the spinner', async (_, failure, message) => {
    loadChapters.mockRejectedValue(failure);
    await openReader();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Reader unavailable', message));
    expect(screen.getByText('Opening your story…')).toBeTruthy();
    expect(saveProgress).not.toHaveBeenCalled();
  });

  it('closes through onBack', async () => {
    const props = await opened();
    fireEvent.press(screen.getByLabelText('Close reader'));
    expect(props.onBack).toHaveBeenCalled();
  });
});

describe('ReaderScreen and the progress saved before', () => {
  beforeEach(() => savedProgress.mockResolvedValue({ chapterId: 'ch-5', percent: 62.5 }));

  it('opened before the saved chapter, saves nothing until the member moves', async () => {
    await opened();
    expect(chapterLabel()).toBe('Chapter 1 of 8');
    // The saved progress has long arrived; no save followed it.
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
    expect(savedProgress).toHaveBeenCalledWith('b1', null);
    expect(saveProgress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Next'));
    expect(saveProgress).toHaveBeenCalledTimes(1);
    expect(saveProgress).toHaveBeenCalledWith('b1', 'ch-2', 25);
  });

  it('opened at the saved chapter, saves it again at once', async () => {
    await opened({ initialChapterId: 'ch-5' });
    await waitFor(() => expect(saveProgress).toHaveBeenCalledWith('b1', 'ch-5', 62.5));
    expect(saveProgress).toHaveBeenCalledTimes(1);
  });

  it('saves nothing on opening while the saved progress is unknown', async () => {
    savedProgress.mockReturnValue(new Promise(() => undefined));
    await opened();
    await act(() => new Promise<void>((done) => setTimeout(done, 20)));
    expect(saveProgress).not.toHaveBeenCalled();
  });
});

describe('ReaderScreen without the book', () => {
  it('says a book not on this phone needs the internet, without an alert, and tries again', async () => {
    loadChapters.mockRejectedValueOnce(notOnPhoneError());
    const props = await openReader();
    expect(await screen.findByText(NOT_ON_PHONE)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/^CHAPTER/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('CHAPTER 1')).toBeTruthy();
    expect(loadChapters).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(NOT_ON_PHONE)).toBeNull();
    expect(props.onBack).not.toHaveBeenCalled();
  });

  it('a retry that fails again keeps the state, and the reader can be closed', async () => {
    loadChapters.mockRejectedValue(notOnPhoneError());
    const props = await openReader();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(loadChapters).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.getByText(NOT_ON_PHONE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close reader' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it.each([
    { name: 'sample chapters', chapters: demoChapters('b1'), marked: true },
    { name: "the book's own chapters", chapters: makeChapters(3), marked: false },
  ])('$name are marked as samples: $marked', async ({ chapters, marked }) => {
    loadChapters.mockResolvedValue(chapters);
    await opened();
    expect(screen.queryByText(/^Sample chapters:/) !== null).toBe(marked);
  });
});

describe('ReaderScreen moving between chapters', () => {
  it('next and previous change the chapter and save progress each time', async () => {
    loadChapters.mockResolvedValue(makeChapters(2));
    await opened();
    expect(screen.getByText('Previous')).toBeDisabled();
    fireEvent.press(screen.getByText('Next'));
    expect(chapterLabel()).toBe('Chapter 2 of 2');
    expect(saveProgress).toHaveBeenLastCalledWith('b1', 'ch-2', 100);
    expect(screen.getByText('Next')).toBeDisabled();
    fireEvent.press(screen.getByText('Previous'));
    expect(chapterLabel()).toBe('Chapter 1 of 2');
    expect(saveProgress).toHaveBeenLastCalledWith('b1', 'ch-1', 50);
    expect(saveProgress).toHaveBeenCalledTimes(3);
  });

  it('the chapter sheet jumps to a chapter and cannot pick a locked one', async () => {
    loadChapters.mockResolvedValue(makeChapters(4, 4));
    await opened();
    fireEvent.press(screen.getByLabelText('Open chapter menu'));
    expect(screen.getByText('Chapters')).toBeTruthy();
    expect(screen.queryByLabelText('Download Title 4')).toBeNull();
    fireEvent.press(screen.getByText('4. Title 4'));
    expect(screen.getByText('Chapters')).toBeTruthy();
    fireEvent.press(screen.getByText('3. Title 3'));
    expect(screen.queryByText('Chapters')).toBeNull();
    expect(chapterLabel()).toBe('Chapter 3 of 4');
  });

  it.each([
    ['Chapter downloaded', undefined, 'Title 2 is ready offline.'],
    [
      'Download failed',
      new Error('Purchase the book before downloading this chapter.'),
      'Purchase the book before downloading this chapter.',
    ],
  ])('a chapter download reports %s', async (title, failure, message) => {
    if (failure) downloadChapter.mockRejectedValue(failure);
    else downloadChapter.mockResolvedValue();
    const props = await opened();
    fireEvent.press(screen.getByLabelText('Open chapter menu'));
    fireEvent.press(screen.getByLabelText('Download Title 2'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    expect(downloadChapter).toHaveBeenCalledWith(
      props.book,
      expect.objectContaining({ id: 'ch-2' }),
    );
  });

  it.each([
    [true, 'Bookmark saved'],
    [false, 'Sign in to bookmark'],
  ])('a bookmark saved %s shows %s', async (saved, title) => {
    bookmark.mockResolvedValue(saved);
    await opened({ initialChapterId: 'ch-2' });
    fireEvent.press(screen.getByLabelText('Bookmark chapter'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title));
    expect(bookmark).toHaveBeenCalledWith('ch-2', '');
  });
});

describe('ReaderScreen paywall', () => {
  const paywallTitle = 'The next chapter is part of the paid book.';

  beforeEach(() => loadChapters.mockResolvedValue(makeChapters(5, 3)));

  it('ends the last free chapter with the paywall and a locked Next', async () => {
    await opened({ book: paidBook, initialChapterId: 'ch-2' });
    expect(screen.getByText(paywallTitle)).toBeTruthy();
    expect(
      screen.getByText(
        'Unlock every remaining chapter for ₦1,500 and keep this book in your Library.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Locked')).toBeDisabled();
    fireEvent.press(screen.getByText('Previous'));
    expect(screen.queryByText(paywallTitle)).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('without checkout shows no pay button', async () => {
    await opened({ book: paidBook, initialChapterId: 'ch-2' });
    expect(screen.queryByText('Pay ₦1,500 for this book')).toBeNull();
    expect(screen.queryByText('Sign in to purchase')).toBeNull();
  });

  it('signed out, the pay button asks for sign-in and does not pay', async () => {
    const onPurchase = jest.fn(() => Promise.resolve(true));
    const props = await opened({
      book: paidBook,
      initialChapterId: 'ch-2',
      signedIn: false,
      onPurchase,
    });
    fireEvent.press(screen.getByText('Sign in to purchase'));
    expect(props.onRequireAuth).toHaveBeenCalled();
    expect(onPurchase).not.toHaveBeenCalled();
  });

  it('a completed payment reloads the chapters, stays on the chapter, frees Next and saves again', async () => {
    let finish: (paid: boolean) => void = () => undefined;
    const onPurchase = jest.fn(() => new Promise<boolean>((done) => (finish = done)));
    await opened({ book: paidBook, initialChapterId: 'ch-2', onPurchase });
    loadChapters.mockResolvedValue(makeChapters(5));
    fireEvent.press(screen.getByText('Pay ₦1,500 for this book'));
    expect(screen.getByText('Opening secure checkout…')).toBeDisabled();
    await act(async () => finish(true));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Purchase complete', 'Every chapter is now unlocked.'),
    );
    expect(chapterLabel()).toBe('Chapter 2 of 5');
    expect(screen.queryByText(paywallTitle)).toBeNull();
    expect(screen.getByText('Next')).toBeEnabled();
    expect(saveProgress).toHaveBeenCalledTimes(2);
    expect(saveProgress).toHaveBeenLastCalledWith('b1', 'ch-2', 40);
  });

  it.each([
    ['a closed checkout', () => Promise.resolve(false), undefined],
    [
      'a failed checkout',
      () => Promise.reject(new Error('Checkout is down.')),
      'Checkout is down.',
    ],
  ])('%s leaves the paywall and the button ready again', async (_, purchase, message) => {
    await opened({ book: paidBook, initialChapterId: 'ch-2', onPurchase: jest.fn(purchase) });
    fireEvent.press(screen.getByText('Pay ₦1,500 for this book'));
    await screen.findByText('Pay ₦1,500 for this book');
    if (message) expect(alert).toHaveBeenCalledWith('Payment could not start', message);
    else expect(alert).not.toHaveBeenCalled();
    expect(loadChapters).toHaveBeenCalledTimes(1);
    expect(screen.getByText(paywallTitle)).toBeTruthy();
  });
});

describe('ReaderScreen settings', () => {
  it('a theme choice recolours the text at once', async () => {
    await opened();
    expect(styleOf('Opening line of 1.').color).toBe('#132019');
    fireEvent.press(screen.getByLabelText('Reader settings'));
    fireEvent.press(screen.getByText('Sepia'));
    expect(styleOf('Opening line of 1.').color).toBe('#5B4636');
    fireEvent.press(screen.getByText('Dark'));
    expect(styleOf('Opening line of 1.').color).toBe('#E6EEE9');
  });

  it('text size steps by one point between 14 and 28', async () => {
    await opened();
    fireEvent.press(screen.getByLabelText('Reader settings'));
    expect(screen.getByText('18 pt')).toBeTruthy();
    for (let press = 0; press < 12; press += 1) fireEvent.press(screen.getByText('A+'));
    expect(screen.getByText('28 pt')).toBeTruthy();
    expect(styleOf('Opening line of 1.').fontSize).toBe(28);
    for (let press = 0; press < 16; press += 1) fireEvent.press(screen.getByText('A−'));
    expect(screen.getByText('14 pt')).toBeTruthy();
    expect(styleOf('Opening line of 1.').fontSize).toBe(14);
    await settleList();
  });

  it('line spacing, font and alignment reach the paragraphs', async () => {
    await opened();
    expect(styleOf('Opening line of 1.')).toMatchObject({ lineHeight: 31, fontFamily: 'serif' });
    fireEvent.press(screen.getByLabelText('Reader settings'));
    fireEvent.press(screen.getByLabelText('Line spacing loose'));
    fireEvent.press(screen.getByText('Sans'));
    fireEvent.press(screen.getByLabelText('Align justify'));
    const style = styleOf('Opening line of 1.');
    expect(style).toMatchObject({ lineHeight: 36, textAlign: 'justify' });
    expect(style.fontFamily).toBeUndefined();
  });
});
