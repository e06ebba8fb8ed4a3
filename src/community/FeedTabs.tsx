import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { FeedSort } from './communityPost';

const tabs: readonly { sort: FeedSort; label: string }[] = [
  { sort: 'latest', label: 'Latest' },
  { sort: 'popular', label: 'Popular' },
];

interface Props {
  sort: FeedSort;
  onSort: (sort: FeedSort) => void;
}

/** The switch between the latest and the popular feed. */
export function FeedTabs({ sort, onSort }: Props) {
  const { palette } = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.row, { backgroundColor: palette.paper }]}>
      {tabs.map((tab) => {
        const selected = tab.sort === sort;
        return (
          <Pressable
            key={tab.sort}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSort(tab.sort)}
            style={[styles.tab, selected && { backgroundColor: palette.surface }]}
          >
            <Text style={[styles.label, { color: selected ? palette.primary : palette.muted }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 18,
    marginBottom: 14,
    padding: 4,
    borderRadius: 14,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 11 },
  label: { fontSize: 14, fontWeight: '800' },
});
