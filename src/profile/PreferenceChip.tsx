/*
 * Draws a chip whose look and spoken state both follow from the selected flag. It does not
 * remember a press: the chip changes once the caller passes a new flag.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One of several that may be chosen together; a chosen one carries a check mark. */
export function PreferenceChip({ label, selected, onPress }: Props) {
  const { palette } = useAppTheme();
  // Shared by the check mark and the label, so both stand out from the fill: white on the primary
  // colour, primaryDark on the surface.
  const ink = selected ? colors.white : palette.primaryDark;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: palette.surface, borderColor: palette.line },
      ]}
    >
      {selected ? <Icon name="checkmark" size={16} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 19 is half the minimum height of 38, which gives fully round ends.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 38,
    paddingHorizontal: 14,
    borderRadius: 19,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
