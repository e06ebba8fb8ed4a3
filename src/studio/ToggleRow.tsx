import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** A checkbox and its label; the whole row toggles. */
export function ToggleRow({ label, enabled, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: enabled }}
      onPress={onPress}
      style={styles.row}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  label: { flex: 1, fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
