import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';
import { colors } from './theme/tokens';

interface Props {
  label: string;
  value: boolean;
  onChange: () => void;
}

/** A label and a drawn switch; the whole row changes it. */
export function Toggle({ label, value, onChange }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onChange}
      style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <View
        style={[
          styles.track,
          value ? { backgroundColor: palette.primary } : { backgroundColor: palette.line },
        ]}
      >
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '600' },
  track: { width: 46, height: 28, borderRadius: 14, padding: 3 },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
