import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import type { ReadingList } from './readingLists';

interface Props {
  list: ReadingList;
  /** Absent on the member's own lists and for visitors. */
  onSave?: () => void;
}

/** One reading list: its name, what connects its books, and its counts. */
export function ReadingListCard({ list, onSave }: Props) {
  const { palette } = useAppTheme();
  const counts = `${list.reading_list_books.length} books · ${list.reading_list_follows.length} followers · ${list.is_public ? 'Public' : 'Private'}`;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <View style={styles.text}>
        <Text style={[styles.name, { color: palette.text }]}>{list.name}</Text>
        <Text style={[styles.description, { color: palette.muted }]}>
          {list.description || 'A community reading list'}
        </Text>
        <Text style={[styles.counts, { color: palette.primary }]}>{counts}</Text>
      </View>
      {onSave ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${list.following ? 'Saved' : 'Save'} ${list.name}`}
          onPress={onSave}
          style={[
            styles.save,
            list.following
              ? { backgroundColor: palette.mint }
              : { backgroundColor: colors.primary },
          ]}
        >
          <Text
            style={[styles.saveText, { color: list.following ? palette.primary : colors.white }]}
          >
            {list.following ? 'Saved' : 'Save'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, gap: 4 },
  name: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  description: { fontSize: 13, lineHeight: 18 },
  counts: { fontSize: 12, fontWeight: '800' },
  save: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  saveText: { fontSize: 13, fontWeight: '800' },
});
