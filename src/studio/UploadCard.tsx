/*
 * Draws a single pressable card with fixed texts; it knows nothing of files or sign-in and hands
 * each press to onPress. The theme supplies its colors, so it needs to be rendered where
 * useAppTheme works.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

/** Under the writer's books: the second way to a new book, by its manuscript. */
export function UploadCard({ onPress }: { onPress: () => void }) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.mint }]}
    >
      <Icon name="cloud-upload-outline" size={26} color={palette.primary} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: palette.text }]}>Upload a manuscript</Text>
        <Text style={[styles.line, { color: palette.muted }]}>
          Import PDF or DOCX and review detected chapters.
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={palette.primary} />
    </Pressable>
  );
}

/**
 * The text column's flex of 1 takes the width left between the two icons, which keeps the chevron
 * at the right edge and lets long lines wrap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 14,
    padding: 16,
    borderRadius: 16,
  },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 18 },
});
