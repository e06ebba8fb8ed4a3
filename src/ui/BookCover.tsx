import { Image, StyleSheet, Text, View } from 'react-native';

import { coverColor } from './coverColor';
import { colors, typography } from './theme/tokens';

interface Props {
  book: { id: string; title: string; author: string; coverUrl: string | null };
  width: number;
}

/** A book's cover at 2:3, or a generated one in a colour fixed by the book when it has none. */
export function BookCover({ book, width }: Props) {
  const size = { width, height: width * 1.5 };
  if (book.coverUrl) {
    return (
      <Image
        source={{ uri: book.coverUrl }}
        accessibilityLabel={`${book.title} cover`}
        resizeMode="cover"
        style={[styles.cover, size]}
      />
    );
  }
  // Type scales with the card so the 126 and 154 wide tiles keep the same look.
  const titleSize = Math.round(width * 0.12);
  return (
    <View
      testID="generated-cover"
      style={[styles.cover, styles.generated, size, { backgroundColor: coverColor(book) }]}
    >
      <Text style={styles.kicker}>QUILLORA</Text>
      <Text
        numberOfLines={4}
        style={[styles.title, { fontSize: titleSize, lineHeight: titleSize * 1.2 }]}
      >
        {book.title}
      </Text>
      <Text numberOfLines={2} style={styles.author}>
        {book.author}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { borderRadius: 10, overflow: 'hidden' },
  generated: { padding: 10, paddingTop: 12, justifyContent: 'space-between' },
  kicker: { color: colors.mint, fontSize: 9, fontWeight: '700', letterSpacing: 1.5 },
  title: { color: colors.white, fontFamily: typography.serif, fontWeight: '700' },
  author: { color: colors.mint, fontSize: 11 },
});
