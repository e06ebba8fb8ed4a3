import { readSettings } from '../../backend/settings';
import { reportEntity } from '../../community/reports';
import type { Book } from '../../core/book';
import { showAlert } from '../../platform/alert';
import { addBookToWishlist, libraryKeys } from '../../library';
import { shareText } from '../../platform/share';
import { addBookToLibrary, downloadBook, purchaseBook, readingKeys } from '../../reading';
import { queryClient } from '../query/queryClient';
import { showFailure } from '../../ui/showFailure';
import type { RootState } from './rootState';

// The library lists saved, wished, bought and downloaded books; the book's page shows the same.
const libraryChanged = () =>
  Promise.all(
    [libraryKeys.all, readingKeys.holdings, readingKeys.downloads].map((queryKey) =>
      queryClient.invalidateQueries({ queryKey }),
    ),
  );

/** The book's checkout from the reader's paywall; true when the payment completed. */
export async function purchaseAndRefresh(bookId: string): Promise<boolean> {
  const paid = await purchaseBook(bookId);
  // Awaited, so the page says "Owned" by the time the purchase is reported.
  if (paid) await libraryChanged();
  return paid;
}

const bookReportReasons = [
  'Copyright concern',
  'Mature or harmful content',
  'Misleading information',
] as const;

/**
 * What the detail page's actions do. Each action but sharing needs a member: without one the
 * page closes and sign-in opens. Failures are shown, then passed on, so the page marks nothing done.
 */
export function bookActions(
  book: Book,
  signedIn: boolean,
  change: (changes: Partial<RootState>) => void,
) {
  const needsMember = () => {
    if (signedIn) return false;
    change({ detailBook: null, signInOpen: true });
    return true;
  };
  const report = (reason: string) =>
    reportEntity('book', book.id, reason).then(
      () => showAlert('Report received', 'Quillora moderators will review it.'),
      (error: unknown) => showFailure('Could not report', error),
    );
  return {
    onShare() {
      const { webOrigin } = readSettings();
      shareText({
        title: book.title,
        message: `Read ${book.title} by ${book.author} on Quillora: ${webOrigin}/book/${book.slug}`,
      }).catch((error: unknown) => console.warn('Sharing failed', error));
    },
    async onWishlist() {
      if (needsMember()) return;
      try {
        await addBookToWishlist(book.id);
      } catch (error) {
        showFailure('Could not save', error);
        throw error;
      }
      void libraryChanged();
      showAlert('Saved', 'Added to your wishlist.');
    },
    async onSave() {
      if (needsMember()) return;
      try {
        await addBookToLibrary(book.id);
      } catch (error) {
        showFailure('Could not save', error);
        throw error;
      }
      void libraryChanged();
      showAlert('Saved', `${book.title} is now in your Library.`);
    },
    onReport() {
      if (needsMember()) return;
      showAlert('Report this book?', 'Choose the closest reason.', [
        { text: 'Cancel', style: 'cancel' },
        ...bookReportReasons.map((reason) => ({
          text: reason,
          onPress: () => void report(reason),
        })),
      ]);
    },
    async onDownload() {
      if (needsMember()) return;
      let count: number;
      try {
        count = await downloadBook(book);
        await addBookToLibrary(book.id);
      } catch (error) {
        showFailure('Download failed', error);
        throw error;
      }
      void libraryChanged();
      showAlert('Available offline', `${count} chapters downloaded to this device.`);
    },
  };
}
