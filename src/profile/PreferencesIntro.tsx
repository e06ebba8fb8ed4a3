import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';

// The bundler turns the picture into a source; the type checker has no declaration for it.
const logo = require('../../assets/quillora-logo.png') as ImageSourcePropType;

/** The top of the preferences page: the logo, and what the member is asked and why. */
export function PreferencesIntro() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.intro}>
      <View style={styles.tile}>
        <Image source={logo} accessibilityLabel="Quillora logo" style={styles.logo} />
      </View>
      <Text style={styles.eyebrow}>MAKE QUILLORA YOURS</Text>
      <Text style={[styles.title, { color: palette.text }]}>What stories call to you?</Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Choose at least three genres. We’ll use these signals alongside premium-author priority—not
        replace it.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 10 },
  // The logo keeps its own light tile in both appearances, as on the sign-in page.
  tile: {
    backgroundColor: colors.mint,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  logo: { width: 38, height: 38 },
  eyebrow: { color: colors.accent, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  title: { fontFamily: typography.serif, fontSize: 28, fontWeight: '700', lineHeight: 34 },
  text: { fontSize: 15, lineHeight: 22 },
});
