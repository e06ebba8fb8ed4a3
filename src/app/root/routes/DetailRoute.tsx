import { BookDetailScreen } from '../../../catalogue/BookDetailScreen';
import { useBookProgress, useBookStanding } from '../../../reading';
import { bookActions } from '../bookActions';
import type { ScreenContext } from '../screenContext';

/**
 * A book's details, with the root's book actions and what the member already has of the book:
 * with progress on it, reading goes on at the saved chapter.
 */
export function DetailRoute({ view, change }: ScreenContext) {
  const book = view.detailBook!;
  const standing = useBookStanding(book.id);
  const progress = useBookProgress(book.id).data ?? null;
  return (
    <BookDetailScreen
      key={book.id}
      book={book}
      standing={standing}
      resuming={progress !== null}
      onBack={() => change({ detailBook: null })}
      onRead={() => change({ initialChapterId: progress?.chapterId ?? null, readerBook: book })}
      onAuthor={
        book.authorId ? () => change({ profileId: book.authorId, detailBook: null }) : undefined
      }
      {...bookActions(book, view.account !== null, change)}
    />
  );
}
