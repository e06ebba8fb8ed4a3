import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { typography } from '../ui/theme/tokens';
import type { Chapter } from '../core/chapter';
import { lineHeightOf, type LineSpacing } from './lineSpacing';
import { paragraphsOf } from '../core/paragraphs';
import { readingMinutes, type ReaderAlignment, type ReaderFont } from './readerState';
import type { ReaderTheme } from '../ui/theme/readerThemes';

export interface TextSettings {
  size: number;
  spacing: LineSpacing;
  font: ReaderFont;
  alignment: ReaderAlignment;
}

interface Props {
  chapter: Chapter;
  settings: TextSettings;
  theme: ReaderTheme;
  /** The paywall and the chapter buttons, after the last paragraph. */
  footer: ReactElement;
  /** A long press selects the paragraph's whole text for a highlight. */
  onLongPress?: (paragraph: string) => void;
}

const PARAGRAPH_GAP = 16;

/** One paragraph per list row, so a long chapter scrolls without laying out all of its text. */
export function ChapterText({ chapter, settings, theme, footer, onLongPress }: Props) {
  const paragraphs = useMemo(() => paragraphsOf(chapter.content), [chapter.content]);
  const { height } = useWindowDimensions();
  const lineHeight = lineHeightOf(settings.size, settings.spacing);
  // The first frame draws at least a screenful, each paragraph being a line or more: the buttons
  // under the text then appear either below the screen or where they stay, never moving under
  // a finger while later paragraphs are laid out.
  const firstRows = Math.max(8, Math.ceil(height / (lineHeight + PARAGRAPH_GAP)));
  const paragraphStyle = {
    fontSize: settings.size,
    lineHeight,
    fontFamily: settings.font === 'serif' ? typography.serif : undefined,
    textAlign: settings.alignment,
    color: theme.text,
  };

  return (
    <FlatList
      key={chapter.id}
      data={paragraphs}
      keyExtractor={(_, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.column}
      initialNumToRender={firstRows}
      windowSize={7}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text style={[styles.label, { color: theme.primary }]}>
            {`CHAPTER ${chapter.position}`}
          </Text>
          <Text style={[styles.title, { color: theme.text }]}>{chapter.title}</Text>
          <Text style={[styles.time, { color: theme.muted }]}>
            {`${readingMinutes(chapter.wordCount)} min read`}
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        // A pressable wrapper, as the browser's text takes no long press of its own.
        <Pressable onLongPress={onLongPress && (() => onLongPress(item))}>
          <Text style={[styles.paragraph, paragraphStyle]}>{item}</Text>
        </Pressable>
      )}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 20, paddingBottom: 48 },
  header: { marginBottom: 20 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontSize: 26, fontWeight: '700', marginTop: 6, fontFamily: typography.serif },
  time: { fontSize: 13, marginTop: 6 },
  paragraph: { marginBottom: PARAGRAPH_GAP },
});
