import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';
import { colors } from './theme/tokens';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A chip that switches what a page shows is announced as a tab. */
  role?: 'button' | 'tab';
}

/** A choice among several; the chosen one is filled with the brand colour in both themes. */
export function Chip({ label, selected, onPress, role = 'button' }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: palette.surface, borderColor: palette.line },
      ]}
    >
      <Text style={[styles.label, { color: selected ? colors.white : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    justifyContent: 'center',
  },
  label: { fontSize: 13, fontWeight: '700' },
});
