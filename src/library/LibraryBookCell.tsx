import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Book } from '../core/book';
import { BookCard } from '../ui/BookCard';
import { colors } from '../ui/theme/tokens';

export const LIBRARY_CARD_WIDTH = 154;

interface Props {
  book: Book;
  onBook: (book: Book) => void;
  /** Given on the offline tab only: removes the book's offline copy. */
  onRemoveDownload?: (book: Book) => void;
  removing?: boolean;
}

export function LibraryBookCell({ book, onBook, onRemoveDownload, removing = false }: Props) {
  return (
    <View style={styles.cell}>
      <BookCard book={book} width={LIBRARY_CARD_WIDTH} onPress={() => onBook(book)} />
      {onRemoveDownload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${book.title} download`}
          accessibilityState={{ disabled: removing, busy: removing }}
          disabled={removing}
          onPress={() => onRemoveDownload(book)}
          style={styles.remove}
        >
          <Icon name="trash-outline" size={15} color={colors.danger} />
          <Text style={styles.removeText}>{removing ? 'Removing…' : 'Remove download'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: LIBRARY_CARD_WIDTH },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, paddingVertical: 4 },
  removeText: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});
