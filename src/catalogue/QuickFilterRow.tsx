/*
 * Draws the quick filters as one sideways scrolling line of chips, in the order of QUICK_FILTERS.
 * The parent owns the choice: quickFilter decides which chip is selected, and a tap only reports
 * its label through onQuickFilter.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { QUICK_FILTERS, type QuickFilter } from './discoverResults';
import { Chip } from '../ui/Chip';

interface Props {
  quickFilter: QuickFilter;
  onQuickFilter: (quickFilter: QuickFilter) => void;
}

export function QuickFilterRow({ quickFilter, onQuickFilter }: Props) {
  // With 'handled', a chip tapped while the keyboard is open gets the tap, instead of the tap only
  // closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {QUICK_FILTERS.map((choice) => (
        <Chip
          key={choice}
          label={choice}
          selected={choice === quickFilter}
          onPress={() => onQuickFilter(choice)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { marginTop: 16, flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 20 },
});
