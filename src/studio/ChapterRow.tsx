/*
 * Draws one pressable chapter row with optional small buttons for moving and merging. The row
 * changes nothing itself: presses go out through the callbacks, and the flags in controls decide
 * which buttons are disabled or left out. The same word count text feeds both the visible line and
 * the spoken label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '../ui/format';
import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { WriterChapter } from './writerTypes';

/** The row's reordering and merging controls; absent for a book that takes no edits. */
export interface ChapterControls {
  /**
   * The first chapter cannot move up and the last cannot move down. Merge takes the next chapter,
   * so the last row leaves that button out. In a book of one chapter both flags are true: two
   * disabled arrows and no merge.
   */
  first: boolean;
  last: boolean;
  /**
   * Disables all the buttons of the row at once, while the row itself can still be opened.
   */
  busy: boolean;
  /**
   * A step of -1 moves the chapter towards the start, 1 towards the end.
   */
  onMove: (step: -1 | 1) => void;
  onMerge: () => void;
}

interface Props {
  chapter: WriterChapter;
  /**
   * Null drops the whole button group; the row still opens.
   */
  controls: ChapterControls | null;
  onOpen: () => void;
}

/** One chapter of the book: its number, title and length; pressing it opens the editor. */
export function ChapterRow({ chapter, controls, onOpen }: Props) {
  const { palette } = useAppTheme();
  // Builds one round button. An enabled button takes the touch itself, so pressing it does not
  // also open the row around it. With hitSlop 6 the 30-point circle responds over 42 points.
  const control = (icon: IconName, label: string, disabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={onPress}
      style={[styles.control, { borderColor: palette.line }, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={16} color={palette.text} />
    </Pressable>
  );
  const words = `${formatCount(chapter.wordCount)} words`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Chapter ${chapter.position}, ${chapter.title}, ${words}`}
      onPress={onOpen}
      style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <Text style={[styles.position, { color: palette.primary }]}>{chapter.position}</Text>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {chapter.title}
        </Text>
        <Text style={[styles.words, { color: palette.muted }]}>{words}</Text>
      </View>
      {controls && (
        <View style={styles.controls}>
          {control('arrow-up', 'Move chapter up', controls.first || controls.busy, () =>
            controls.onMove(-1),
          )}
          {!controls.last &&
            control(
              'git-merge-outline',
              'Merge with next chapter',
              controls.busy,
              controls.onMerge,
            )}
          {control('arrow-down', 'Move chapter down', controls.last || controls.busy, () =>
            controls.onMove(1),
          )}
        </View>
      )}
      <Icon name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * The text column has flex 1 and takes the width left by the number, buttons and chevron, so a
 * long title is cut to one line instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  position: { width: 26, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '700' },
  words: { fontSize: 12 },
  controls: { flexDirection: 'row', gap: 6 },
  control: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.4 },
});
