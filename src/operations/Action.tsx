/*
 * Draws a button whose fill and text colour follow from its `kind`, and which dims and ignores
 * presses while disabled.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { ActionStyle } from './operationCards';

interface Props {
  label: string;
  onPress: () => void;
  kind: ActionStyle;
  disabled?: boolean;
}

/** A card's button: filled in the primary colour, in mint when quiet, red when it removes. */
export function Action({ label, onPress, kind, disabled = false }: Props) {
  const { palette } = useAppTheme();
  // Built on each render because the quiet fill comes from the current theme; the other colours
  // are fixed tokens. A new `ActionStyle` needs an entry here, or `looks` would be undefined.
  const looks = {
    normal: { fill: colors.primary, ink: colors.white },
    quiet: { fill: palette.mint, ink: colors.primaryDark },
    danger: { fill: colors.danger, ink: colors.white },
  }[kind];
  // `disabled` stops the press, while `accessibilityState` tells screen readers about it; the
  // screen's tests read the latter.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: looks.fill }, disabled && styles.dimmed]}
    >
      <Text style={[styles.label, { color: looks.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 12 },
  dimmed: { opacity: 0.4 },
  label: { fontSize: 13, fontWeight: '800' },
});
