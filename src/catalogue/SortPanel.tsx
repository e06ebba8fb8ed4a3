/*
 * Draws a bordered panel with a chip for each sort order and a text button that clears the
 * filters. It keeps no state: order picks the selected chip, and taps leave through onOrder and
 * onClearAll for the parent to act on.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { SORT_ORDERS, type SortOrder } from './discoverResults';
import { Chip } from '../ui/Chip';

interface Props {
  order: SortOrder;
  onOrder: (order: SortOrder) => void;
  /**
   * Nothing is reset here; the parent decides which filters go back to their start values.
   */
  onClearAll: () => void;
}

export function SortPanel({ order, onOrder, onClearAll }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Text style={[styles.heading, { color: palette.text }]}>Sort results</Text>
      <View style={styles.chips}>
        {SORT_ORDERS.map((choice) => (
          <Chip
            key={choice}
            label={choice}
            selected={choice === order}
            onPress={() => onOrder(choice)}
          />
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={onClearAll} hitSlop={8} style={styles.clear}>
        <Text style={[styles.clearText, { color: palette.primary }]}>Clear all filters</Text>
      </Pressable>
    </View>
  );
}

/**
 * The chips wrap onto further lines instead of scrolling. With alignSelf 'flex-start' the clear
 * button is only as wide as its text, so the rest of its line does not react to taps.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 20,
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    gap: 12,
  },
  heading: { fontSize: 15, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  clear: { alignSelf: 'flex-start' },
  clearText: { fontSize: 13, fontWeight: '700' },
});
