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

  test.each(['onSave', 'onDownload', 'onWishlist'] as const)(
    '%s without a member closes the page and opens sign-in, and completes',
    async (action) => {
      await expect(bookActions(book, false, change)[action]()).resolves.toBeUndefined();
      expect(change).toHaveBeenCalledWith({ detailBook: null, signInOpen: true });
      expect(addBookToLibrary).not.toHaveBeenCalled();
      expect(addBookToWishlist).not.toHaveBeenCalled();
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
