import { Icon } from '../ui/Icon';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '../core/chapter';
import { ReaderSheet } from './ReaderSheet';
import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  chapters: Chapter[];
  index: number;
  theme: ReaderTheme;
  onPick: (index: number) => void;
  onDownload: (chapter: Chapter) => void;
  onClose: () => void;
}

export function ChapterSheet({ chapters, index, theme, onPick, onDownload, onClose }: Props) {
  return (
    <ReaderSheet theme={theme} onClose={onClose} maxHeight="78%" draggable>
      <Text style={[styles.title, { color: theme.text }]}>Chapters</Text>
      <FlatList
        data={chapters}
        keyExtractor={(chapter) => chapter.id}
        renderItem={({ item, index: place }) => {
          const locked = item.locked === true;
          const current = place === index;
          const icon = locked ? 'lock-closed' : current ? 'book' : 'chevron-forward';
          return (
            <View
              style={[
                styles.row,
                current && { backgroundColor: theme.mint },
                locked && styles.dimmed,
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: locked, selected: current }}
                disabled={locked}
                onPress={() => onPick(place)}
                style={styles.pick}
              >
                <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
                  {`${item.position}. ${item.title}`}
                </Text>
                <Icon name={icon} size={18} color={current ? theme.primary : theme.muted} />
              </Pressable>
              {locked ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Download ${item.title}`}
                  onPress={() => onDownload(item)}
                  hitSlop={6}
                  style={styles.download}
                >
                  <Icon name="download-outline" size={18} color={theme.primary} />
                </Pressable>
              )}
            </View>
          );
        }}
      />
    </ReaderSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 10 },
  dimmed: { opacity: 0.45 },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  name: { flex: 1, fontSize: 15 },
  download: { padding: 8 },
});
