import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { formatCount, formatNaira, formatReads } from '../ui/format';
import { typography } from '../ui/theme/tokens';
import type { Book } from '../core/book';

interface Props {
  book: Book;
  /** Null until the count arrives, and after it failed. */
  chapterCount: number | null;
  /** The member bought the book: the price line says so in place of the price. */
  bought: boolean;
}

/** Reads, rating and chapters side by side, then the price line. */
export function BookDetailFigures({ book, chapterCount, bought }: Props) {
  const { palette } = useAppTheme();
  const rating = book.rating === null ? null : book.rating.toFixed(1);
  const figures = [
    { label: 'READS', value: formatReads(book.reads) },
    { label: 'RATING', value: rating ?? 'New' },
    { label: 'CHAPTERS', value: chapterCount === null ? '—' : formatCount(chapterCount) },
  ];
  return (
    <View>
      <View
        style={[styles.figures, { backgroundColor: palette.surface, borderColor: palette.line }]}
      >
        {figures.map(({ label, value }, index) => (
          <View
            key={label}
            style={[styles.figure, index > 0 && styles.divided, { borderColor: palette.line }]}
          >
            <Text style={[styles.value, { color: palette.text }]}>{value}</Text>
            <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.price, { color: palette.text }]}>
        {`${bought ? 'Owned' : formatNaira(book.priceKobo)} · ${rating === null ? 'New release' : `${rating} ★`}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  figures: {
    flexDirection: 'row',
    marginTop: 20,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth },
  value: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700' },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  price: { marginTop: 14, fontSize: 18, fontWeight: '700' },
});
