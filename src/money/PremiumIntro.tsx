/*
 * Draws a fixed heading block: a small coloured line, the title and a sentence of explanation. It
 * takes no props and holds no state, so apart from the theme's colours it looks the same on each
 * render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

export function PremiumIntro() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.intro}>
      <Text style={[styles.eyebrow, { color: palette.primary }]}>A DEEPER READING LIFE</Text>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Choose your reading tier
      </Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Read more, earn faster, and support the voices shaping our stories.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  eyebrow: { fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { fontFamily: typography.serif, fontSize: 28, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 22 },
});
