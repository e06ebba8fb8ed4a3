import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  label: string;
  enabled: boolean;
  /** Shown dimmed and ignoring presses, as a read-only book's details are. */
  disabled?: boolean;
  onPress: () => void;
}

/** A checkbox and its label; the whole row toggles. */
export function ToggleRow({ label, enabled, disabled = false, onPress }: Props) {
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

/** A yes-or-no detail of a book on its own screen: the same row, disabled while read-only. */
export const MetaToggle = ToggleRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  dimmed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', lineHeight: 20 },
});
