import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import { communityPreview } from './markup/communityPreview';
import { parseMarkup, type MarkupLine } from './markup/lines';
import type { Span } from './markup/spans';

interface Props {
  body: string;
  /** Draws the feed card's preview of the body, headings and paragraphs cut at two lines. */
  preview?: boolean;
  onMention?: (username: string) => void;
}

const PREVIEW_LINES = 2;

function Spans({ spans, onMention }: { spans: Span[]; onMention?: (username: string) => void }) {
  return spans.map((span, index) => {
    if (span.kind === 'mention') {
      const { username } = span;
      return (
        <Text
          key={index}
          style={styles.mention}
          accessibilityRole={onMention ? 'link' : undefined}
          // Without a handler the press goes on to what holds the text, such as a feed card.
          onPress={onMention && (() => onMention(username))}
        >
          {`@${username}`}
        </Text>
      );
    }
    if (span.kind === 'plain') return span.text;
    return (
      <Text key={index} style={span.kind === 'bold' ? styles.bold : styles.italic}>
        {span.text}
      </Text>
    );
  });
}

/** A post or comment body in community markup, drawn as text only: addresses stay plain. */
export function RichText({ body, preview = false, onMention }: Props) {
  const { palette } = useAppTheme();
  const lines = useMemo(
    () => parseMarkup(preview ? communityPreview(body) : body),
    [body, preview],
  );
  const limit = preview ? PREVIEW_LINES : undefined;

  const drawLine = (line: MarkupLine, index: number) => {
    if (line.kind === 'gap') return <View key={index} style={styles.gap} />;
    const spans = <Spans spans={line.spans} onMention={onMention} />;
    switch (line.kind) {
      case 'largeHeading':
      case 'smallHeading':
        return (
          <Text
            key={index}
            numberOfLines={limit}
            accessibilityRole="header"
            style={[
              line.kind === 'largeHeading' ? styles.largeHeading : styles.smallHeading,
              { color: palette.text },
            ]}
          >
            {spans}
          </Text>
        );
      case 'quote':
        return (
          <View key={index} style={[styles.quote, { borderLeftColor: palette.primary }]}>
            <Text style={[styles.quoteText, { color: palette.muted }]}>{spans}</Text>
          </View>
        );
      case 'listItem':
        return (
          <View key={index} style={styles.listItem}>
            <Text style={[styles.bullet, { color: palette.primary }]}>•</Text>
            <Text style={[styles.paragraph, styles.itemText, { color: palette.text }]}>
              {spans}
            </Text>
          </View>
        );
      case 'paragraph':
        return (
          <Text
            key={index}
            numberOfLines={limit}
            style={[preview ? styles.previewParagraph : styles.paragraph, { color: palette.text }]}
          >
            {spans}
          </Text>
        );
    }
  };

  return <View>{lines.map(drawLine)}</View>;
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  paragraph: { fontFamily: typography.serif, fontSize: 15, lineHeight: 22 },
  previewParagraph: { fontFamily: typography.sans, fontSize: 15, lineHeight: 21 },
  largeHeading: { fontFamily: typography.serif, fontSize: 24, lineHeight: 29, fontWeight: '800' },
  smallHeading: { fontFamily: typography.serif, fontSize: 19, lineHeight: 24, fontWeight: '800' },
  quote: { borderLeftWidth: 3, paddingLeft: 10 },
  quoteText: { fontFamily: typography.serif, fontSize: 15, lineHeight: 22, fontStyle: 'italic' },
  listItem: { flexDirection: 'row', gap: 8 },
  bullet: { fontSize: 18, lineHeight: 22 },
  itemText: { flex: 1 },
  bold: { fontWeight: '900' },
  italic: { fontStyle: 'italic' },
  mention: { color: colors.primary, fontWeight: '900' },
});
