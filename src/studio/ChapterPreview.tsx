/*
 * Renders a chapter's number, title and text as a read-only page. It keeps no state and loads
 * nothing: the caller passes in the current draft, previewParagraphs cuts the content into pieces,
 * and each piece becomes its own Text.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { previewParagraphs } from './editorText';
import { TopBar } from '../ui/TopBar';

/**
 * The title and content are plain values and not a chapter record, so the caller can pass text
 * that has not been stored.
 */
interface Props {
  position: number;
  title: string;
  content: string;
  onBack: () => void;
}

/** The draft as a reader would see it, saved or not. */
export function ChapterPreview({ position, title, content, onBack }: Props) {
  // Paragraphs are keyed by index because two may hold the same words; they carry no state, so a
  // shifted index costs only a redraw.
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.paper }]}>
      <TopBar title="Reader preview" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.eyebrow, { color: palette.primary }]}>{`CHAPTER ${position}`}</Text>
        <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
        {previewParagraphs(content).map((paragraph, index) => (
          <Text key={index} style={[styles.paragraph, { color: palette.text }]}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 16 },
  eyebrow: { textAlign: 'center', fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  title: {
    textAlign: 'center',
    fontFamily: typography.serif,
    fontSize: 26,
    fontWeight: '700',
    marginBottom: 8,
  },
  paragraph: { fontFamily: typography.serif, fontSize: 18, lineHeight: 29 },
});
