import { reportEntity } from '../../community/reports';
import { makeBook } from '../../core/bookFixture';
import { addBookToWishlist } from '../../library/libraryData';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import { addBookToLibrary, downloadBook } from '../../reading';
import { bookActions } from './bookActions';

jest.mock('../../platform/alert');
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
jest.mock('../../reading');
jest.mock('../../library/libraryData', () => ({ addBookToWishlist: jest.fn() }));
jest.mock('../../community/reports', () => ({ reportEntity: jest.fn() }));
jest.mock('../../backend/settings', () => ({
  readSettings: () => ({ backendUrl: '', publishableKey: '', webOrigin: 'https://quillora.test' }),
}));

const book = makeBook('b1', { title: 'Ada Mmiri', author: 'Amaka Obi', slug: 'ada-mmiri' });
const change = jest.fn();

beforeEach(() => jest.clearAllMocks());

describe('the detail page actions', () => {
  test('sharing needs no member and names the book link', () => {
    bookActions(book, false, change).onShare();
    expect(shareText).toHaveBeenCalledWith({
      title: 'Ada Mmiri',
      message: 'Read Ada Mmiri by Amaka Obi on Quillora: https://quillora.test/book/ada-mmiri',
    });
    expect(change).not.toHaveBeenCalled();
  });

  test.each(['onSave', 'onDownload', 'onWishlist', 'onReport'] as const)(
    '%s without a member closes the page and opens sign-in, and completes',
    async (action) => {
      await expect(
        Promise.resolve(bookActions(book, false, change)[action]()),
      ).resolves.toBeUndefined();
      expect(change).toHaveBeenCalledWith({ detailBook: null, signInOpen: true });
      expect(addBookToLibrary).not.toHaveBeenCalled();
      expect(addBookToWishlist).not.toHaveBeenCalled();
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  test('saving says where the book went', async () => {
    jest.mocked(addBookToLibrary).mockResolvedValue(true);
    await bookActions(book, true, change).onSave();
    expect(showAlert).toHaveBeenCalledWith('Saved', 'Ada Mmiri is now in your Library.');
  });

  test('wishing says so', async () => {
    jest.mocked(addBookToWishlist).mockResolvedValue();
    await bookActions(book, true, change).onWishlist();
    expect(addBookToWishlist).toHaveBeenCalledWith('b1');
    expect(showAlert).toHaveBeenCalledWith('Saved', 'Added to your wishlist.');
  });

  test('a download is saved to the library and counted', async () => {
    jest.mocked(downloadBook).mockResolvedValue(10);
    jest.mocked(addBookToLibrary).mockResolvedValue(true);
    await bookActions(book, true, change).onDownload();
    expect(addBookToLibrary).toHaveBeenCalledWith('b1');
    expect(showAlert).toHaveBeenCalledWith(
      'Available offline',
      '10 chapters downloaded to this device.',
    );
  });

  test.each([
    ['onSave', 'Could not save', new Error('The library is full.'), 'The library is full.'],
    ['onDownload', 'Download failed', new Error(''), 'Try again.'],
    [
      'onWishlist',
      'Could not save',
      new Error('Sign in to use your wishlist.'),
      'Sign in to use your wishlist.',
    ],
  ] as const)('a failed %s shows "%s" and is passed on', async (action, title, error, message) => {
    jest.mocked(addBookToLibrary).mockRejectedValue(error);
    jest.mocked(addBookToWishlist).mockRejectedValue(error);
    jest.mocked(downloadBook).mockResolvedValue(3);
    await expect(bookActions(book, true, change)[action]()).rejects.toBe(error);
    expect(showAlert).toHaveBeenCalledWith(title, message);
  });
});

describe('reporting a book', () => {
  /** Opens "Report this book?" and presses the button of that text. */
  async function choose(text: string) {
    bookActions(book, true, change).onReport();
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Report this book?', 'Choose the closest reason.']);
    expect(buttons?.map((button) => button.text)).toEqual([
      'Cancel',
      'Copyright concern',
      'Mature or harmful content',
      'Misleading information',
    ]);
    buttons?.find((button) => button.text === text)?.onPress?.();
    // The report's own alert follows once the write settles.
    await new Promise((done) => setTimeout(done, 0));
  }

  test('a reason is reported for the book and acknowledged', async () => {
    jest.mocked(reportEntity).mockResolvedValue();
    await choose('Mature or harmful content');
    expect(reportEntity).toHaveBeenCalledWith('book', 'b1', 'Mature or harmful content');
    expect(showAlert).toHaveBeenLastCalledWith(
      'Report received',
      'Quillora moderators will review it.',
    );
  });

  test('a failed report says why', async () => {
    jest.mocked(reportEntity).mockRejectedValue(new Error('Sign in to report content.'));
    await choose('Copyright concern');
    expect(showAlert).toHaveBeenLastCalledWith('Could not report', 'Sign in to report content.');
  });

  test('cancelling reports nothing', async () => {
    await choose('Cancel');
    expect(reportEntity).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
