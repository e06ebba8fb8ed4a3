import { memo } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Icon } from '../ui/Icon';
import type { ReaderTheme } from '../ui/theme/readerThemes';
import type { ParagraphMark } from './paragraphMarks';

/** The space between two paragraphs' texts. */
export const PARAGRAPH_GAP = 16;
const FILL_PADDING = 2;

interface Props {
  text: string;
  textStyle: TextStyle;
  theme: ReaderTheme;
  mark?: ParagraphMark;
  /** Being read aloud: drawn with a bar beside it. */
  speaking: boolean;
  onLongPress?: (paragraph: string) => void;
  onNote?: (highlightId: string) => void;
}

export const ParagraphRow = memo(function ParagraphRow({
  text,
  textStyle,
  theme,
  mark,
  speaking,
  onLongPress,
  onNote,
}: Props) {
  return (
    // A pressable wrapper, as the browser's text takes no long press of its own.
    <Pressable
      onLongPress={onLongPress && (() => onLongPress(text))}
      testID={mark ? 'highlighted-paragraph' : undefined}
      style={[
        styles.row,
        mark && { backgroundColor: theme.highlight },
        { borderLeftColor: speaking ? theme.primary : 'transparent' },
      ]}
    >
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {mark?.hasNote && onNote ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show note"
          hitSlop={8}
          onPress={() => onNote(mark.id)}
          style={styles.note}
        >
          <Icon name="chatbubble-outline" size={16} color={theme.primary} />
        </Pressable>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // The fill reaches a little past the text, which stays in line with the chapter's title.
    marginBottom: PARAGRAPH_GAP - 2 * FILL_PADDING,
    marginHorizontal: -10,
    paddingHorizontal: 7,
    paddingVertical: FILL_PADDING,
    borderRadius: 6,
    borderLeftWidth: 3,
  },
  text: { flex: 1 },
  note: { marginLeft: 6, paddingTop: 4 },
});
