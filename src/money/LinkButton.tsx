import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  label: string;
  onPress: () => void;
  /** Running: disabled, with a busy indicator beside the label. */
  busy?: boolean;
}

/** A quiet action drawn as a link in the brand colour. */
export function LinkButton({ label, onPress, busy = false }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}
    >
      {busy && <ActivityIndicator size="small" color={palette.primary} />}
      <Text style={[styles.label, { color: palette.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'center', padding: 6 },
  label: { fontSize: 14.5, fontWeight: '800' },
});
