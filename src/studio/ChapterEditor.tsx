/*
 * Draws the chapter form and swaps it for a reader preview on demand. useChapterEditor holds the
 * title, the text, the saving state and the actions; the component binds them to inputs and
 * buttons and adds one piece of state, whether the preview is open. Typed text goes to the hook
 * and comes back as the value of the fields. Both views are returned by the same component, so the
 * hook stays mounted and unsaved words survive a trip to the preview.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { ChapterPreview } from './ChapterPreview';
import { statusLine, wordsLine } from './editorText';
import { ActionButton } from '../ui/ActionButton';
import { TopBar } from '../ui/TopBar';
import { useChapterEditor } from './useChapterEditor';
import type { WriterChapter } from './writerTypes';

interface Props {
  bookId: string;
  chapter: WriterChapter;
  onBack: () => void;
}

/** One chapter's title and text, saved 1800 ms after the last edit, with undo and a preview. */
export function ChapterEditor({ bookId, chapter, onBack }: Props) {
  const { palette } = useAppTheme();
  // onBack goes into the hook and not to the top bar. The bar calls editor.leave, so leaving the
  // chapter passes through the hook first.
  const editor = useChapterEditor(bookId, chapter, onBack);
  const [preview, setPreview] = useState(false);

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render. The preview takes its title and content from the editor, not from the chapter
  // prop, which is why it shows edits not yet saved.
  if (preview) {
    return (
      <ChapterPreview
        position={chapter.position}
        title={editor.title}
        content={editor.content}
        onBack={() => setPreview(false)}
      />
    );
  }

  // The palette is known only while rendering, whereas the style sheet is built once when the
  // module loads, so theme colours are merged in here.
  const field = {
    color: palette.text,
    backgroundColor: palette.surface,
    borderColor: palette.line,
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title={`Chapter ${chapter.position}`} onBack={editor.leave} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          accessibilityLabel="Chapter title"
          value={editor.title}
          onChangeText={editor.changeTitle}
          style={[styles.title, { color: palette.text }]}
        />
        <View style={styles.counts}>
          <Text style={[styles.count, { color: palette.muted }]}>{wordsLine(editor.content)}</Text>
          <Text style={[styles.count, { color: palette.muted }]}>
            {statusLine(editor.saving, editor.status)}
          </Text>
        </View>
        <View style={styles.tools}>
          <ActionButton label="Undo" kind="outline" grow onPress={() => editor.history('undo')} />
          <ActionButton label="Redo" kind="outline" grow onPress={() => editor.history('redo')} />
          <ActionButton label="Preview" kind="outline" grow onPress={() => setPreview(true)} />
        </View>
        <TextInput
          accessibilityLabel="Chapter text"
          value={editor.content}
          onChangeText={editor.changeContent}
          multiline
          placeholder="Write this chapter…"
          placeholderTextColor={palette.muted}
          style={[styles.body, field]}
        />
        <ActionButton label="Save chapter" disabled={editor.saving} onPress={editor.save} />
        <ActionButton label="Split into two chapters" kind="outline" onPress={editor.split} />
        <ActionButton label="Delete chapter" kind="dangerText" onPress={editor.remove} />
      </ScrollView>
    </View>
  );
}

/**
 * On Android textAlignVertical starts the text at the top of the tall 320-point box instead of its
 * middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14, padding: 20, paddingBottom: 48 },
  title: { fontFamily: typography.serif, fontSize: 26, fontWeight: '700', paddingVertical: 4 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  count: { fontSize: 13, fontWeight: '600' },
  tools: { flexDirection: 'row', gap: 8 },
  body: {
    minHeight: 320,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    fontFamily: typography.serif,
    fontSize: 17,
    lineHeight: 27,
    textAlignVertical: 'top',
  },
});
