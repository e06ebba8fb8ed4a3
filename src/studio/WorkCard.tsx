/*
 * Renders one book as a pressable row: a tinted icon tile, the title with a status line beneath
 * it, and a chevron. The book's status and reads go through workStatus, whose kind picks a colour
 * and icon from a local table and whose line serves both as visible text and as part of the
 * accessibility label. A press hands the book's id to the caller, which decides where that leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { workStatus, type WorkStatusKind } from './figures';
import type { DashboardBook } from './writerTypes';

/**
 * Keyed by WorkStatusKind as a Record, so a new kind without an entry here fails to compile. The
 * colours need to be six-digit hex strings, because the tile appends TINT to them as the alpha
 * byte (hex 20 is 32 of 255).
 */
const looks: Record<WorkStatusKind, { colour: string; icon: IconName }> = {
  published: { colour: colors.primary, icon: 'checkmark-circle' },
  review: { colour: colors.accent, icon: 'time-outline' },
  other: { colour: colors.muted, icon: 'document-text-outline' },
};

/** The tile's tint: the status colour at about an eighth of its strength. */
const TINT = '20';

interface Props {
  book: DashboardBook;
  onPress: (bookId: string) => void;
}

/** One of the writer's books: its status at a glance, and the way into editing it. */
export function WorkCard({ book, onPress }: Props) {
  const { palette } = useAppTheme();
  const status = workStatus(book.status, book.reads);
  const { colour, icon } = looks[status.kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${book.title}, ${status.line}`}
      onPress={() => onPress(book.id)}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <View style={[styles.tile, { backgroundColor: colour + TINT }]}>
        <Icon name={icon} size={22} color={colour} />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[styles.title, { color: palette.text }]}>
          {book.title}
        </Text>
        <Text style={[styles.status, { color: colour }]}>{status.line}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '800' },
  status: { fontSize: 13, fontWeight: '700' },
});
