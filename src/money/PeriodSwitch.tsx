/*
 * Draws the billing periods as a radio group and reports a press through onPeriod. The choice
 * itself lives with the caller: a press changes nothing here until a new period prop comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { BillingPeriod } from './premiumTiers';

/**
 * The order here is the order on screen. The period is also the React key, so it may appear once.
 */
const parts: readonly { period: BillingPeriod; label: string }[] = [
  { period: 'monthly', label: 'Monthly' },
  { period: 'yearly', label: 'Yearly · 2 months free' },
];

interface Props {
  period: BillingPeriod;
  onPeriod: (period: BillingPeriod) => void;
}

/** The billing period: the chosen part filled in the brand colour. */
export function PeriodSwitch({ period, onPeriod }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      {parts.map((part) => {
        // With period 'yearly' the first part gives false and the second true. React Native
        // ignores false in a style list, so the unchosen part keeps the plain layout style.
        const chosen = part.period === period;
        return (
          <Pressable
            key={part.period}
            accessibilityRole="radio"
            accessibilityLabel={part.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onPeriod(part.period)}
            style={[styles.part, chosen && styles.chosen]}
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
  chosen: { backgroundColor: colors.primary },
  label: { fontSize: 14, fontWeight: '700' },
});
