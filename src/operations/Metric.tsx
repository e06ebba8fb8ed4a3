/*
 * Draws one figure as a bordered tile that a screen reader meets as a single element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCount } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  label: string;
  value: number;
}

/** One figure: the value in the phone's digit grouping above its label in capitals. */
export function Metric({ label, value }: Props) {
  const { palette } = useAppTheme();
  // Formatted once, so the spoken and the visible figure agree.
  const shown = formatCount(value);
  // `accessible` joins both texts into one element, read as "Members: 1,234" with the label in its
  // own case, not in capitals.
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${shown}`}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: palette.text }]}>
        {shown}
      </Text>
      <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * `flex: 1` gives tiles side by side in a row equal widths.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  value: { fontSize: 20, fontWeight: '800' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
});
