/*
 * Draws the two financial tabs side by side and passes the pressed one to onChange. The highlight
 * follows the tab prop alone, so it moves when the caller hands back a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { FinancialTab } from './financialTab';

/**
 * The tab is the value the caller works with; the label is both shown and read aloud, which is why
 * 'rewards' can appear as QuilPoints.
 */
const parts: readonly { tab: FinancialTab; label: string }[] = [
  { tab: 'wallet', label: 'Wallet' },
  { tab: 'rewards', label: 'QuilPoints' },
];

interface Props {
  tab: FinancialTab;
  onChange: (tab: FinancialTab) => void;
}

/** The switch between the wallet and the rewards: the chosen part filled in the brand colour. */
export function TabSwitch({ tab, onChange }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      {parts.map((part) => {
        const chosen = part.tab === tab;
        // The fill comes from the theme's palette, so it is added during render and not kept in
        // the static styles. For the unchosen part the list holds false, which React Native
        // ignores.
        return (
          <Pressable
            key={part.tab}
            accessibilityRole="tab"
            accessibilityLabel={part.label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onChange(part.tab)}
            style={[styles.part, chosen && { backgroundColor: palette.primary }]}
          >
            <Text style={[styles.label, { color: chosen ? colors.white : palette.text }]}>
              {part.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  part: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  label: { fontSize: 14, fontWeight: '700' },
});
