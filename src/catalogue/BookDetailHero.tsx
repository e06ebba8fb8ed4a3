import { Icon } from '../ui/Icon';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import type { Book } from '../core/book';

const coverWidth = 120;

interface Props {
  book: Book;
  onAuthor?: () => void;
}

/** The cover beside the genre, title, byline and the Premium author badge. */
export function BookDetailHero({ book, onAuthor }: Props) {
  const { palette } = useAppTheme();
  const byline = `by ${book.author}`;
  return (
    <View style={styles.row}>
      <DetailCover book={book} />
      <View style={styles.info}>
        <Text style={[styles.genre, { color: palette.primary }]}>{book.genre.toUpperCase()}</Text>
        <Text style={[styles.title, { color: palette.text }]}>{book.title}</Text>
        {onAuthor ? (
          <Pressable accessibilityRole="button" onPress={onAuthor} hitSlop={6}>
            <Text style={[styles.byline, styles.authorLink, { color: palette.primary }]}>
              {byline}
            </Text>
          </Pressable>
        ) : (
          <Text style={[styles.byline, { color: palette.muted }]}>{byline}</Text>
        )}
        {book.premiumAuthor ? (
          // The text colour as the fill: the badge stands out from the page in both themes.
          <View style={[styles.badge, { backgroundColor: palette.text }]}>
            <Icon name="sparkles" size={12} color={colors.accent} />
            <Text style={[styles.badgeText, { color: palette.background }]}>Premium author</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function DetailCover({ book }: { book: Book }) {
  if (book.coverUrl) {
    return (
      <Image
        source={{ uri: book.coverUrl }}
        accessibilityLabel={`${book.title} cover`}
        resizeMode="cover"
        style={styles.cover}
      />
    );
  }
  return (
    <View testID="generated-cover" style={[styles.cover, styles.generated]}>
      <Text style={styles.kicker}>QUILLORA ORIGINAL</Text>
      <Text numberOfLines={4} style={styles.coverTitle}>
        {book.title}
      </Text>
      <Text numberOfLines={2} style={styles.coverAuthor}>
        {book.author}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, marginTop: 20 },
  cover: { width: coverWidth, height: coverWidth * 1.5, borderRadius: 12, overflow: 'hidden' },
  generated: {
    backgroundColor: colors.primaryDark,
    padding: 12,
    justifyContent: 'space-between',
  },
  kicker: { color: colors.mint, fontSize: 8, fontWeight: '700', letterSpacing: 1.2 },
  coverTitle: {
    color: colors.white,
    fontFamily: typography.serif,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 20,
  },
  coverAuthor: { color: colors.mint, fontSize: 11 },
  info: { flex: 1, justifyContent: 'center', gap: 6 },
  genre: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2 },
  title: { fontFamily: typography.serif, fontSize: 24, fontWeight: '700', lineHeight: 30 },
  byline: { fontSize: 14 },
  authorLink: { fontWeight: '600' },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
