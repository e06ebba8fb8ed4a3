import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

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

/** A titled horizontal row of books; nothing at all when there are none. */
export function BookShelf({ title, subtitle, books, onBook, onSeeAll }: Props) {
  const { palette } = useAppTheme();
  const renderItem = useCallback<ListRenderItem<Book>>(
    ({ item }) => <BookCard book={item} onPress={() => onBook(item)} width={cardWidth} />,
    [onBook],
  );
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
      <FlatList
        horizontal
        data={books}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        // Every tile has the same width, so offsets are known without measuring.
        getItemLayout={itemLayout}
        // What a phone's width shows; the rest of the shelf follows.
        initialNumToRender={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

const keyOf = (book: Book) => book.id;

const itemLayout = (_: ArrayLike<Book> | null | undefined, index: number) => ({
  length: cardWidth,
  offset: (cardWidth + gap) * index,
  index,
});

function Separator() {
  return <View style={styles.separator} />;
}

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
  row: { paddingHorizontal: 20 },
  separator: { width: gap },
});
