import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { typography } from '../ui/theme/tokens';
import type { Chapter } from '../core/chapter';
import { lineHeightOf, type LineSpacing } from './lineSpacing';
import type { ParagraphMark } from './paragraphMarks';
import { PARAGRAPH_GAP, ParagraphRow } from './ParagraphRow';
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
  /** The chapter's text cut into paragraphs, one row each. */
  paragraphs: readonly string[];
  settings: TextSettings;
  theme: ReaderTheme;
  /** The paywall and the chapter buttons, after the last paragraph. */
  footer: ReactElement;
  /** A long press selects the paragraph's whole text for a highlight. */
  onLongPress?: (paragraph: string) => void;
  /** The member's highlights in this chapter, by the paragraph's text. */
  marks?: ReadonlyMap<string, ParagraphMark>;
  onNote?: (highlightId: string) => void;
  /** The paragraph being read aloud, kept in view. */
  speaking?: number | null;
  /** Scrolls to the paywall and the chapter buttons, as when read-aloud stops there. */
  showEnd?: boolean;
  /** Told the first paragraph on screen as the member scrolls; the list takes it once. */
  onFirstVisible?: (paragraph: number) => void;
}

type Viewable = { viewableItems: { index: number | null }[] };

/** One paragraph per list row, so a long chapter scrolls without laying out all of its text. */
export function ChapterText({
  chapter,
  settings,
  theme,
  footer,
  paragraphs,
  speaking = null,
  ...props
}: Props) {
  const list = useRef<FlatList<string>>(null);
  const scrollRetry = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A retry aimed at one chapter's list must not land on the next chapter's.
  useEffect(() => () => clearTimeout(scrollRetry.current), [chapter.id]);
  const { onFirstVisible } = props;
  const viewabilityChanged = useCallback(
    ({ viewableItems }: Viewable) => {
      const first = viewableItems.find((item) => item.index !== null)?.index;
      if (first !== undefined && first !== null) onFirstVisible?.(first);
    },
    [onFirstVisible],
  );

  useEffect(() => {
    if (speaking !== null) {
      list.current?.scrollToIndex({ index: speaking, viewPosition: 0.25, animated: true });
    }
  }, [speaking]);
  useEffect(() => {
    if (props.showEnd) list.current?.scrollToEnd({ animated: true });
  }, [props.showEnd]);

  const { height } = useWindowDimensions();
  const lineHeight = lineHeightOf(settings.size, settings.spacing);
  // The first frame draws at least a screenful, each paragraph being a line or more: the buttons
  // under the text then appear either below the screen or where they stay, never moving under
  // a finger while later paragraphs are laid out.
  const firstRows = Math.max(8, Math.ceil(height / (lineHeight + PARAGRAPH_GAP)));
  const paragraphStyle = useMemo(
    () => ({
      fontSize: settings.size,
      lineHeight,
      fontFamily: settings.font === 'serif' ? typography.serif : undefined,
      textAlign: settings.alignment,
      color: theme.text,
    }),
    [lineHeight, settings.alignment, settings.font, settings.size, theme.text],
  );
  const extraData = useMemo(
    () => [props.marks, speaking, paragraphStyle],
    [props.marks, speaking, paragraphStyle],
  );

  return (
    <FlatList
      ref={list}
      key={chapter.id}
      data={paragraphs}
      extraData={extraData}
      keyExtractor={(_, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.column}
      initialNumToRender={firstRows}
      windowSize={7}
      onViewableItemsChanged={viewabilityChanged}
      // Rows not laid out yet: jump near by their average height, then to the row itself.
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
        clearTimeout(scrollRetry.current);
        scrollRetry.current = setTimeout(
          () => list.current?.scrollToIndex({ index, viewPosition: 0.25 }),
          50,
        );
      }}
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
      renderItem={({ item, index }) => (
        <ParagraphRow
          text={item}
          textStyle={paragraphStyle}
          theme={theme}
          mark={props.marks?.get(item)}
          speaking={index === speaking}
          onLongPress={props.onLongPress}
          onNote={props.onNote}
        />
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
});
