/*
 * Draws the given tabs as a row of pills that scrolls sideways. It holds no state: the caller
 * passes the list and the selection, and a press only reports the tab through onSelect, so the
 * highlight moves once the caller passes the new value back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { tabLabel, type OperationsTab } from './operationsTabs';

interface Props {
  tabs: readonly OperationsTab[];
  selected: OperationsTab;
  onSelect: (tab: OperationsTab) => void;
}

/** The console's tabs in one scrolling row, the selected one filled in the primary colour. */
export function TabStrip({ tabs, selected, onSelect }: Props) {
  const { palette } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.strip}
    >
      {tabs.map((tab) => {
        // If the selection is not among the given tabs, no pill is filled.
        const chosen = tab === selected;
        const label = tabLabel(tab);
        // Later styles override earlier ones, so the chosen colours must come last; for other tabs
        // that entry is false, which React Native ignores. The selection is also exposed to
        // assistive technology, not by colour alone.
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onSelect(tab)}
            style={[
              styles.tab,
              { borderColor: palette.line, backgroundColor: palette.surface },
              chosen && { backgroundColor: colors.primary, borderColor: colors.primary },
            ]}
          >
            <Text style={[styles.label, { color: chosen ? colors.white : palette.text }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  label: { fontSize: 14, fontWeight: '700' },
});
