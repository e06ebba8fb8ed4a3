/*
 * Draws a controlled checkbox row. The icon, its color and the state given to screen readers all
 * follow enabled, and a press merely calls onPress, so the tick moves once the parent passes the
 * new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  label: string;
  enabled: boolean;
  /**
   * One flag stops presses, dims the row and is announced, so the three cannot disagree.
   */
  disabled: boolean;
  onPress: () => void;
}

/** A yes-or-no detail of a book: ticked when it holds; presses do nothing while disabled. */
export function MetaToggle({ label, enabled, disabled, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: enabled, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.dimmed]}
    >
      <Icon
        name={enabled ? 'checkbox' : 'square-outline'}
        size={22}
        color={enabled ? palette.primary : palette.muted}
      />
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  dimmed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
});
