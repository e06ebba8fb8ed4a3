import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settingRow } from './settingRow';
import { useAppTheme } from './theme/ThemeProvider';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One answer among several, drawn as a radio button; the chosen row is outlined in the brand colour. */
export function Choice({ label, selected, onPress }: Props) {
  const { palette } = useAppTheme();
  const mark = selected ? palette.primary : palette.muted;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        settingRow.row,
        {
          backgroundColor: palette.surface,
          borderColor: selected ? palette.primary : palette.line,
        },
      ]}
    >
      <View style={[styles.ring, { borderColor: mark }]}>
        {selected && <View style={[styles.dot, { backgroundColor: mark }]} />}
      </View>
      <Text style={[settingRow.label, { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
