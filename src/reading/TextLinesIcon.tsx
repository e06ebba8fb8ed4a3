import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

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
 * alignment or spacing. Hidden from assistive tools: the choice it sits in carries the label.
 */
export function TextLinesIcon({ widths, gap, color, size = 22 }: Props) {
  const top = (24 - widths.length * STROKE - (widths.length - 1) * gap) / 2;
  return (
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {widths.map((width, line) => (
          <Rect
            key={line}
            x={3}
            y={top + line * (STROKE + gap)}
            width={18 * width}
            height={STROKE}
            rx={1}
            fill={color}
          />
        ))}
      </Svg>
    </View>
  );
}
