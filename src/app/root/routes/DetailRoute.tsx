import { BookDetailScreen } from '../../../catalogue/BookDetailScreen';
import { bookActions } from '../bookActions';
import type { ScreenContext } from '../screenContext';

/** A book's details, with the root's book actions. */
export function DetailRoute({ view, change }: ScreenContext) {
  const book = view.detailBook!;
  return (
    <BookDetailScreen
      key={book.id}
      book={book}
      onBack={() => change({ detailBook: null })}
      onRead={() => change({ initialChapterId: null, readerBook: book })}
      onAuthor={
        book.authorId ? () => change({ profileId: book.authorId, detailBook: null }) : undefined
      }
      {...bookActions(book, view.account !== null, change)}
    />
  );
}
