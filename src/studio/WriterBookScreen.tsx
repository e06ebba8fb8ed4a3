/*
 * Shows one of three views: the chapter editor when a chapter is open, a spinner while there is no
 * book, or a list of chapters between a details header and a footer. The loaded book passes
 * through useBookCopy, which supplies the copy on display and the function that changes it;
 * useBookActions works on that same copy. Closing the editor reloads the book. The status decides
 * whether the rows get their move and merge controls.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { BookFooter } from './BookFooter';
import { BookHeader } from './BookHeader';
import { isEditable } from './bookRules';
import { ChapterEditor } from './ChapterEditor';
import { ChapterRow } from './ChapterRow';
import { TopBar } from '../ui/TopBar';
import { useBookActions } from './useBookActions';
import { useBookCopy } from './useBookCopy';
import { useWriterBook } from './writerBookQueries';
import type { WriterChapter } from './writerTypes';

interface Props {
  bookId: string;
  onBack: () => void;
}

/** One of the writer's books: its details, its chapters, saving and submitting it. */
export function WriterBookScreen({ bookId, onBack }: Props) {
  const { palette } = useAppTheme();
  const { book: loaded, loadedAt, firstLoadError, reload, writes } = useWriterBook(bookId);
  const { book, change } = useBookCopy(loaded, loadedAt);
  const actions = useBookActions({ book, writes, reload, onBack });
  // Holds the chapter as it was when tapped, not its id, so a reload of the book does not alter
  // what the editor was given.
  const [openChapter, setOpenChapter] = useState<WriterChapter | null>(null);

  // Run as an effect keyed on the error, so re-rendering with the same failure does not raise the
  // alert again.
  useEffect(() => {
    if (firstLoadError) showFailure('Studio unavailable', firstLoadError);
  }, [firstLoadError]);

  // Has to stay below the hooks above: React needs them called in the same order whichever view is
  // returned.
  if (openChapter) {
    const close = () => {
      setOpenChapter(null);
      // The book as stored now; when that cannot be read, the last copy stays.
      reload().catch(() => undefined);
    };
    return <ChapterEditor bookId={bookId} chapter={openChapter} onBack={close} />;
  }

  // Also reached after a failed first load, so the top bar must remain to offer a way out.
  if (!book) {
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]}>
        <TopBar onBack={onBack} />
        <View style={styles.centre}>
          <ActivityIndicator testID="writer-book-loading" color={palette.primary} />
        </View>
      </View>
    );
  }

  const editable = isEditable(book.status);
  const { busy } = actions;
  const count = book.chapters.length;
  // With three chapters, index 0 is first and index 2 is last; a single chapter is both. A
  // read-only book passes null for the controls, but its rows still open.
  const renderChapter: ListRenderItem<WriterChapter> = ({ item, index }) => (
    <ChapterRow
      chapter={item}
      onOpen={() => setOpenChapter(item)}
      controls={
        editable
          ? {
              first: index === 0,
              last: index === count - 1,
              busy,
              onMove: (step) => actions.move(index, step),
              onMerge: () => actions.merge(item.id),
            }
          : null
      }
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <FlatList
        data={book.chapters}
        keyExtractor={keyOf}
        renderItem={renderChapter}
        extraData={busy}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <BookHeader
            book={book}
            editable={editable}
            busy={busy}
            onBack={onBack}
            onChange={change}
            onAddChapter={actions.addChapter}
            onDelete={actions.removeBook}
          />
        }
        ListFooterComponent={
          <BookFooter book={book} editable={editable} busy={busy} onPersist={actions.persist} />
        }
      />
    </View>
  );
}

/**
 * Defined below the component, which is fine because it is read at render time, after the module
 * has loaded.
 */
const keyOf = (chapter: WriterChapter) => chapter.id;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 40 },
});
