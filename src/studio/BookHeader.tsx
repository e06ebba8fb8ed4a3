import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { isDeletable } from './bookRules';
import { BookMetaFields } from './BookMetaFields';
import { ReviewNotes } from './ReviewNotes';
import { ActionButton } from '../ui/ActionButton';
import { TopBar } from '../ui/TopBar';
import type { WriterBook } from './writerTypes';

interface Props {
  book: WriterBook;
  editable: boolean;
  busy: boolean;
  onBack: () => void;
  onChange: (fields: Partial<WriterBook>) => void;
  onAddChapter: () => void;
  onDelete: () => void;
}

/** Everything above the chapter list: the bar, the editors' notes, the details. */
export function BookHeader(props: Props) {
  const { book, editable, busy, onBack, onChange, onAddChapter, onDelete } = props;
  const { palette } = useAppTheme();
  return (
    <View>
      <TopBar
        title="Manage book"
        onBack={onBack}
        end={
          <Text style={[styles.badge, { color: palette.primary, backgroundColor: palette.mint }]}>
            {book.status.toUpperCase()}
          </Text>
        }
      />
      {book.reviewNotes ? <ReviewNotes notes={book.reviewNotes} /> : null}
      {isDeletable(book.status) && (
        <View style={styles.delete}>
          <ActionButton
            label={busy ? 'Deleting…' : 'Delete book'}
            kind="danger"
            icon="trash-outline"
            disabled={busy}
            onPress={onDelete}
          />
        </View>
      )}
      <BookMetaFields book={book} editable={editable} onChange={onChange} />
      <View style={styles.chapters}>
        <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
          Chapters
        </Text>
        {editable && (
          <ActionButton
            label="Add"
            kind="outline"
            icon="add"
            disabled={busy}
            onPress={onAddChapter}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1,
  },
  delete: { marginHorizontal: 20, marginTop: 18 },
  chapters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 12,
  },
  heading: { fontFamily: typography.serif, fontSize: 22, fontWeight: '700' },
});
