import { Icon } from './Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';
import { BookCover } from './BookCover';
import { colors } from './theme/tokens';
import type { Book } from '../core/book';

interface Props {
  book: Book;
  onPress: () => void;
  width?: number;
}

const badgeHeight = 20;
const badgeInset = 6;

/** The book tile of every shelf and grid. */
export function BookCard({ book, onPress, width = 126 }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title} by ${book.author}`}
      onPress={onPress}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
    >
      <View>
        <BookCover book={book} width={width} />
        {book.premiumAuthor ? (
          <View style={[styles.badge, styles.premium, { left: badgeInset }]}>
            <Icon name="sparkles" size={10} color={colors.accent} />
            <Text style={styles.badgeText}>Premium</Text>
          </View>
        ) : null}
        {book.matureContent ? (
          // Narrow tiles cannot hold both badges on one row.
          <View
            style={[
              styles.badge,
              styles.mature,
              { right: badgeInset },
              book.premiumAuthor && { top: badgeInset + badgeHeight + 4 },
            ]}
          >
            <Icon name="warning" size={10} color={colors.white} />
            <Text style={styles.badgeText}>Mature</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: palette.text }]}>
        {book.title}
      </Text>
      <Text numberOfLines={1} style={[styles.author, { color: palette.muted }]}>
        {book.author}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: badgeInset,
    height: badgeHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    borderRadius: badgeHeight / 2,
  },
  premium: { backgroundColor: colors.ink },
  mature: { backgroundColor: colors.danger },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '700' },
  title: { marginTop: 8, fontSize: 14, fontWeight: '700', lineHeight: 18 },
  author: { marginTop: 2, fontSize: 12 },
});
