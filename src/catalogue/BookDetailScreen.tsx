import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { Book } from '../core/book';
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
}

const noWishlist = async () => undefined;

/** One book's page. It loads only the chapter count; every action goes to the root. */
export function BookDetailScreen(props: Props) {
  const { book } = props;
  const { palette } = useAppTheme();
  const chapterCount = useChapterCount(book.id);
  const wishlist = useBookAction(props.onWishlist ?? noWishlist);
  const library = useBookAction(props.onSave);
  const download = useBookAction(props.onDownload, false);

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
      <BookDetailFigures book={book} chapterCount={chapterCount} />
      {book.matureContent ? <BookDetailWarning /> : null}
      <BookDetailActions
        book={book}
        onRead={props.onRead}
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
