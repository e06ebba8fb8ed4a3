import { ReaderScreen } from '../../../reading/ReaderScreen';
import { purchaseAndRefresh } from '../bookActions';
import type { ScreenContext } from '../screenContext';

/** The reader over the book the root opened, with the checkout behind its paywall. */
export function ReaderRoute({ view, change }: ScreenContext) {
  const book = view.readerBook!;
  return (
    <ReaderScreen
      key={book.id}
      book={book}
      initialChapterId={view.initialChapterId}
      signedIn={view.account !== null}
      onBack={() => change({ readerBook: null, initialChapterId: null })}
      onRequireAuth={() => change({ readerBook: null, detailBook: null, signInOpen: true })}
      onPurchase={() => purchaseAndRefresh(book.id)}
    />
  );
}
