import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  label: string;
  value: string;
}

/** One of the dashboard's figures: its label in capitals over a value that shrinks to one line. */
export function Metric({ label, value }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.value, { color: palette.text }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, gap: 6, padding: 12, borderRadius: 14, borderWidth: 1 },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  value: { fontFamily: typography.serif, fontSize: 22, fontWeight: '700' },
});
