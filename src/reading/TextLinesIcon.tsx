import { StyleSheet, View } from 'react-native';

interface Props {
  /** Each line's length, as a part of the full width. */
  widths: readonly number[];
  /** The space between lines, in the drawing's 24 units. */
  gap: number;
  color: string;
  size?: number;
}

const STROKE = 2;

/**
 * A few lines of text drawn small, for choices of how text is set; no icon of the font shows
 * alignment or spacing. Plain views rather than a vector drawing, so the reader's chunk brings no
 * drawing library. Hidden from assistive tools: the choice it sits in carries the label.
 */
export function TextLinesIcon({ widths, gap, color, size = 22 }: Props) {
  const unit = size / 24;
  return (
    <View
      aria-hidden
      testID="text-lines"
      style={[styles.box, { width: size, height: size, gap: gap * unit, paddingLeft: 3 * unit }]}
    >
      {widths.map((width, line) => (
        <View
          key={line}
          testID="text-line"
          style={{
            width: 18 * width * unit,
            height: STROKE * unit,
            borderRadius: unit,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-start' },
});
