import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, shadow, typography } from '../ui/theme/tokens';
import type { LibraryEntry } from './libraryEntry';

interface Props {
  entry: LibraryEntry;
  onResume: () => void;
}

/** The furthest-read book, with a way back into it. */
export function ResumeCard({ entry, onResume }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <View style={[styles.icon, { backgroundColor: palette.mint }]}>
        <Icon name="book" size={20} color={palette.primaryDark} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {entry.book.title}
        </Text>
        <Text style={[styles.percent, { color: palette.muted }]}>
          {`${Math.round(entry.progress)}% complete`}
        </Text>
        <ProgressBar percent={entry.progress} minimum={2} testID="resume-fill" />
      </View>
      <Pressable accessibilityRole="button" onPress={onResume} style={styles.resume}>
        <Text style={styles.resumeText}>Resume</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...shadow,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  title: { fontFamily: typography.serif, fontSize: 16, fontWeight: '700' },
  percent: { fontSize: 12 },
  resume: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    backgroundColor: colors.primary,
  },
  resumeText: { color: colors.white, fontSize: 13, fontWeight: '700' },
});
