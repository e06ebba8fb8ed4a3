import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, shadow, typography } from '../ui/theme/tokens';
import type { ContinueReading } from '../core/continueReading';

interface Props {
  progress: ContinueReading;
  onContinue: () => void;
}

export function ContinueReadingCard({ progress, onContinue }: Props) {
  const { palette } = useAppTheme();
  const { book, chapterTitle, percent } = progress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Continue reading ${book.title}`}
      onPress={onContinue}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <View style={styles.cover}>
        <Icon name="book" size={22} color={colors.mint} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.eyebrow, { color: palette.primary }]}>CONTINUE READING</Text>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {book.title}
        </Text>
        <Text numberOfLines={1} style={[styles.line, { color: palette.muted }]}>
          {`${chapterTitle} · ${Math.round(percent)}%`}
        </Text>
        <ProgressBar percent={percent} testID="continue-reading-fill" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue reading"
        onPress={onContinue}
        hitSlop={6}
        style={[styles.arrow, { backgroundColor: palette.primary }]}
      >
        <Icon name="arrow-forward" size={18} color={palette.background} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...shadow,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 20,
    marginTop: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cover: {
    width: 48,
    height: 72,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  body: { flex: 1, gap: 3 },
  eyebrow: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontFamily: typography.serif, fontSize: 17, fontWeight: '700' },
  line: { fontSize: 12 },
  arrow: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
