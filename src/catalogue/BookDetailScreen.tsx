import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { Book } from '../core/book';
import type { BookStanding } from '../core/bookStanding';
import { BookDetailAbout } from './BookDetailAbout';
import { BookDetailActions } from './BookDetailActions';
import { BookDetailFigures } from './BookDetailFigures';
import { BookDetailHero } from './BookDetailHero';
import { BookDetailTopBar } from './BookDetailTopBar';
import { BookDetailWarning } from './BookDetailWarning';
import { useBookAction } from './useBookAction';
import { useChapterCount } from './queries';

interface Props {
  book: Book;
  onBack: () => void;
  onRead: () => void;
  onShare: () => void;
  /** Each completes or fails; the root has shown any failure before it reaches the page. */
  onWishlist?: () => Promise<void>;
  onSave: () => Promise<void>;
  onDownload: () => Promise<void>;
  onReport?: () => void;
  /** Absent when the book has no author id. */
  onAuthor?: () => void;
  /** What the member already has of the book: the page starts from it. */
  standing?: BookStanding;
  /** The member has progress on the book, so the main button continues it. */
  resuming?: boolean;
}

const doNothing = async () => undefined;
const nothingYet: BookStanding = { bought: false, saved: false, downloaded: false };

/** One book's page. It loads only the chapter count; every action goes to the root. */
export function BookDetailScreen(props: Props) {
  const { book } = props;
  const { palette } = useAppTheme();
  const { standing = nothingYet } = props;
  const chapterCount = useChapterCount(book.id);
  const wishlist = useBookAction(props.onWishlist ?? doNothing);
  const library = useBookAction(props.onSave, { known: standing.saved });
  const download = useBookAction(props.onDownload, {
    exclusive: false,
    known: standing.downloaded,
  });

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.background }]}
      contentContainerStyle={styles.content}
    >
      <BookDetailTopBar
        onBack={props.onBack}
        onShare={props.onShare}
        wishlist={props.onWishlist ? wishlist : undefined}
      />
      <BookDetailHero book={book} onAuthor={props.onAuthor} />
      <BookDetailFigures book={book} chapterCount={chapterCount} bought={standing.bought} />
      {book.matureContent ? <BookDetailWarning /> : null}
      <BookDetailActions
        book={book}
        onRead={props.onRead}
        resuming={props.resuming ?? false}
        bought={standing.bought}
        library={library}
        download={download}
        onReport={props.onReport}
      />
      <BookDetailAbout book={book} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
});
