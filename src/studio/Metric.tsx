import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  label: string;
  value: string;
}

const LARGEST = 22;
const SMALLEST = 11;
// A bold serif figure is about this wide for each point of its size.
const GLYPH_WIDTH = 0.75;

/**
 * The value's size that keeps it on one line of the tile's width. Android shrinks the text itself
 * as well; the browser does not, so the size is worked out from the text's length.
 */
export function fittedFontSize(width: number, characters: number): number {
  if (width <= 0 || characters === 0) return LARGEST;
  const fitting = Math.floor(width / (characters * GLYPH_WIDTH));
  return Math.max(SMALLEST, Math.min(LARGEST, fitting));
}

/** One of the dashboard's figures: its label in capitals over a value that shrinks to one line. */
export function Metric({ label, value }: Props) {
  const { palette } = useAppTheme();
  const [width, setWidth] = useState(0);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text style={[styles.label, { color: palette.muted }]}>{label.toUpperCase()}</Text>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          style={[
            styles.value,
            { color: palette.text, fontSize: fittedFontSize(width, value.length) },
          ]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, gap: 6, padding: 12, borderRadius: 14, borderWidth: 1 },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  value: { fontFamily: typography.serif, fontWeight: '700' },
});
