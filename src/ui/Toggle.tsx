import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settingRow } from './settingRow';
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
      style={[settingRow.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text style={[settingRow.label, { color: palette.text }]}>{label}</Text>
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
  track: { width: 46, height: 28, borderRadius: 14, padding: 3 },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
});
