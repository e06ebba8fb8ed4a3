import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TestProviders } from '../ui/testing/TestProviders';
import type { Book } from '../core/book';
import { makeBook } from '../core/bookFixture';
import { BookDetailScreen } from './BookDetailScreen';
import { getBookChapterCount } from './catalogue';

jest.mock('./catalogue', () => ({ getBookChapterCount: jest.fn() }));

const chapterCount = jest.mocked(getBookChapterCount);

type Props = ComponentProps<typeof BookDetailScreen>;

const book = makeBook('b1', { title: 'Harmattan Letters', author: 'Ngozi Obi' });

async function renderDetail(bookOverrides: Partial<Book> = {}, overrides: Partial<Props> = {}) {
  const props: Props = {
    book: { ...book, ...bookOverrides },
    onBack: jest.fn(),
    onRead: jest.fn(),
    onShare: jest.fn(),
    onWishlist: jest.fn(() => Promise.resolve()),
    onSave: jest.fn(() => Promise.resolve()),
    onDownload: jest.fn(() => Promise.resolve()),
    onReport: jest.fn(),
    ...overrides,
  };
  // Async so the icon font's load settles inside act.
  await renderAsync(
    <TestProviders>
      <BookDetailScreen {...props} />
    </TestProviders>,
  );
  // The count is asked for on a 0 ms timer; let that request settle.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return props;
}

/** A promise the test settles by hand, to look at the page while an action runs. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  chapterCount.mockReset();
  chapterCount.mockResolvedValue(12);
});

describe('BookDetailScreen chapter count', () => {
  it.each([
    [12, '12'],
    [1200, (1200).toLocaleString()],
  ])('asks for the count of the book after the first draw and shows %d as %s', async (n, shown) => {
    chapterCount.mockResolvedValue(n);
    await renderDetail();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(chapterCount).toHaveBeenCalledTimes(1);
    expect(chapterCount).toHaveBeenCalledWith('b1');
    expect(screen.queryByText('—')).toBeNull();
  });

  it('keeps the dash when the count fails, without a message', async () => {
    chapterCount.mockRejectedValue(new Error('The chapter count is unavailable.'));
    await renderDetail();
    expect(chapterCount).toHaveBeenCalledWith('b1');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('The chapter count is unavailable.')).toBeNull();
  });
});

describe('BookDetailScreen figures and notes', () => {
  it.each([
    { rating: null, priceKobo: 0, reads: 999, figures: ['New', '999'], line: 'Free · New release' },
    {
      rating: 4.25,
      priceKobo: 150000,
      reads: 1500,
      figures: ['4.3', '1.5K'],
      line: '₦1,500 · 4.3 ★',
    },
  ])('rating $rating at $priceKobo kobo reads "$line"', async ({ figures, line, ...fields }) => {
    await renderDetail(fields);
    for (const figure of figures) expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    [1, 0, '1 free chapter before the purchase paywall'],
    [2, 0, '2 free chapters before the purchase paywall'],
    [5, 250000, '5 free chapters before the purchase paywall'],
  ])('%d free chapters at %d kobo: "%s"', async (freeChapters, priceKobo, note) => {
    await renderDetail({ freeChapters, priceKobo });
    expect(screen.getByText(note)).toBeTruthy();
  });

  it.each([true, false])('mature %s: the warning shows only for a mature book', async (mature) => {
    await renderDetail({ matureContent: mature });
    expect(screen.queryByRole('alert') !== null).toBe(mature);
    expect(screen.queryByText('Mature content') !== null).toBe(mature);
  });

  it('draws a generated cover without an image, and the image when there is one', async () => {
    await renderDetail();
    expect(screen.getByText('QUILLORA ORIGINAL')).toBeTruthy();
    await renderDetail({ coverUrl: 'https://covers.test/h.jpg' });
    expect(screen.getByLabelText('Harmattan Letters cover').props.source).toEqual({
      uri: 'https://covers.test/h.jpg',
    });
    expect(screen.queryByText('QUILLORA ORIGINAL')).toBeNull();
  });

  it('shows the tags of an ongoing story and the Premium author badge', async () => {
    await renderDetail({ genre: 'Thriller', completed: false, premiumAuthor: true });
    expect(screen.getByText('THRILLER')).toBeTruthy();
    for (const tag of ['Thriller', 'Ongoing', 'African stories', 'Premium author']) {
      expect(screen.getByText(tag)).toBeTruthy();
    }
    expect(screen.queryByText('Completed')).toBeNull();
  });
});

const controls = [
  {
    callback: 'onWishlist',
    idle: 'Add book to wishlist',
    done: 'Added to wishlist',
    busyText: undefined,
    // Wished can be pressed again; the library and download are closed once done.
    doneDisabled: false,
    busyDisabled: true,
  },
  {
    callback: 'onSave',
    idle: 'Add to Library',
    done: 'Added to Library',
    busyText: 'Adding to Library…',
    doneDisabled: true,
    busyDisabled: true,
  },
  {
    callback: 'onDownload',
    idle: 'Download for offline reading',
    done: 'Downloaded for offline reading',
    busyText: 'Downloading…',
    doneDisabled: true,
    // A running download does not hold the button.
    busyDisabled: false,
  },
] as const;

describe.each(controls)('BookDetailScreen $callback control', (control) => {
  const button = (name: string) => screen.getByRole('button', { name });

  async function pressWhilePending() {
    const pending = deferred();
    const callback = jest.fn(() => Promise.resolve()).mockReturnValueOnce(pending.promise);
    const props = await renderDetail({}, { [control.callback]: callback });
    fireEvent.press(button(control.idle));
    expect(props[control.callback]).toHaveBeenCalledTimes(1);
    const busy = button(control.busyText ?? control.idle);
    expect(busy).toBeBusy();
    if (control.busyDisabled) expect(busy).toBeDisabled();
    else expect(busy).toBeEnabled();
    expect(screen.queryByRole('button', { name: control.done })).toBeNull();
    return { props, pending };
  }

  it('is done only once the callback resolves', async () => {
    const { props, pending } = await pressWhilePending();
    await act(async () => pending.resolve());
    const done = button(control.done);
    expect(done).not.toBeBusy();
    if (control.doneDisabled) {
      expect(done).toBeDisabled();
      fireEvent.press(done);
      expect(props[control.callback]).toHaveBeenCalledTimes(1);
    } else {
      expect(done).toBeEnabled();
    }
  });

  it('stays undone and pressable again when the callback rejects, and a retry can succeed', async () => {
    const { props, pending } = await pressWhilePending();
    await act(async () => pending.reject(new Error('Could not save')));
    expect(screen.queryByRole('button', { name: control.done })).toBeNull();
    const idle = button(control.idle);
    expect(idle).toBeEnabled();
    expect(idle).not.toBeBusy();
    // A retry that succeeds marks it done after all.
    await act(async () => fireEvent.press(idle));
    expect(props[control.callback]).toHaveBeenCalledTimes(2);
    expect(button(control.done)).toBeTruthy();
  });
});

describe('BookDetailScreen actions', () => {
  it.each([
    ['Back', 'onBack'],
    ['Share book', 'onShare'],
    ['Start reading', 'onRead'],
    ['Report this book', 'onReport'],
  ] as const)('"%s" calls %s only', async (name, callback) => {
    const props = await renderDetail();
    fireEvent.press(screen.getByRole('button', { name }));
    for (const key of ['onBack', 'onShare', 'onRead', 'onReport'] as const) {
      expect(props[key]).toHaveBeenCalledTimes(key === callback ? 1 : 0);
    }
  });

  it('presses of the wishlist while a request runs start no second one', async () => {
    const pending = deferred();
    const props = await renderDetail({}, { onWishlist: jest.fn(() => pending.promise) });
    fireEvent.press(screen.getByRole('button', { name: 'Add book to wishlist' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add book to wishlist' }));
    expect(props.onWishlist).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  it('makes the byline a button only when an author can be opened', async () => {
    const onAuthor = jest.fn();
    await renderDetail({ authorId: 'u1' }, { onAuthor });
    fireEvent.press(screen.getByRole('button', { name: 'by Ngozi Obi' }));
    expect(onAuthor).toHaveBeenCalledTimes(1);

    await renderDetail();
    expect(screen.getByText('by Ngozi Obi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'by Ngozi Obi' })).toBeNull();
  });
});
