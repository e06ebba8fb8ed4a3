import { useDeferredValue, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import type { Book } from '../core/book';
import { BookCard } from '../ui/BookCard';

interface Props {
  title: string;
  subtitle?: string;
  books: Book[];
  onBook: (book: Book) => void;
  onSeeAll?: () => void;
}

const cardWidth = 126;
const gap = 14;

/**
 * A titled horizontal row of a handful of books; nothing at all when there are none. The books a
 * phone's width shows come in the first frame, the others right after it.
 */
export function BookShelf({ title, subtitle, books, onBook, onSeeAll }: Props) {
  const { palette } = useAppTheme();
  const firstBooks = useMemo(() => books.slice(0, FIRST_BOOKS), [books]);
  const shown = useDeferredValue(books, firstBooks);
  if (books.length === 0) return null;
  return (
    <View style={styles.shelf}>
      <View style={styles.heading}>
        <View style={styles.titles}>
          <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          {subtitle ? (
            <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text>
          ) : null}
        </View>
        {onSeeAll ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`See all ${title}`}
            onPress={onSeeAll}
            hitSlop={8}
          >
            <Text style={[styles.seeAll, { color: palette.primary }]}>See all</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {shown.map((book) => (
          <BookCard key={book.id} book={book} onPress={() => onBook(book)} width={cardWidth} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The tiles a phone's width shows. */
const FIRST_BOOKS = 3;

const styles = StyleSheet.create({
  shelf: { marginTop: 26 },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  titles: { flex: 1 },
  title: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700' },
  subtitle: { marginTop: 3, fontSize: 13 },
  seeAll: { fontSize: 13, fontWeight: '700' },
  row: { paddingHorizontal: 20, gap },
});
