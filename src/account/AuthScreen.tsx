import { Icon } from '../ui/Icon';
import { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { showFailure } from '../ui/showFailure';
import { colors, typography } from '../ui/theme/tokens';
import { GoogleSignInButton } from './GoogleSignInButton';
import { signInWithGoogle } from '../backend/session';

// The bundler turns the picture into a source; the type checker has no declaration for it.
const logo = require('../../assets/quillora-logo.png') as ImageSourcePropType;

interface Props {
  onClose: () => void;
  onAuthenticated: () => void;
}

/** The sign-in screen: one Google step for new and returning members alike. */
export function AuthScreen({ onClose, onAuthenticated }: Props) {
  const { palette } = useAppTheme();
  const [busy, setBusy] = useState(false);
  // The button is disabled only once the busy state is drawn; a quick second tap must not count.
  const running = useRef(false);

  const signIn = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await signInWithGoogle()) onAuthenticated();
    } catch (error) {
      showFailure('Google sign-in failed', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close sign in"
          onPress={onClose}
          hitSlop={8}
          style={[styles.close, { backgroundColor: palette.surface, borderColor: palette.line }]}
        >
          <Icon name="close" size={22} color={palette.text} />
        </Pressable>
        <Text style={[styles.brand, { color: palette.primary }]}>
          Quillora<Text style={styles.dot}>.</Text>
        </Text>
      </View>

      <View style={styles.middle}>
        <View style={styles.tile}>
          <Image source={logo} accessibilityLabel="Quillora logo" style={styles.logo} />
        </View>
        <Text style={styles.eyebrow}>READ · CREATE · BELONG</Text>
        <Text style={[styles.title, { color: palette.text }]}>
          Your Quillora account, everywhere.
        </Text>
        <Text style={[styles.text, { color: palette.muted }]}>
          Continue with the same Google account you use on the Quillora website. New readers and
          returning members use this one secure step.
        </Text>
      </View>

      <View style={styles.bottom}>
        <GoogleSignInButton busy={busy} onPress={() => void signIn()} />
        <Text style={[styles.terms, { color: palette.muted }]}>
          By continuing, you agree to the Quillora Terms of Service and Privacy Policy.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 12 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { fontFamily: typography.serif, fontSize: 24, fontWeight: '700' },
  dot: { color: colors.accent },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 14 },
  // The logo keeps its own light tile in both appearances: its green would sink into a dark one.
  tile: {
    backgroundColor: colors.mint,
    width: 96,
    height: 96,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  logo: { width: 64, height: 64 },
  eyebrow: { color: colors.accent, fontSize: 12, fontWeight: '800', letterSpacing: 2 },
  title: {
    fontFamily: typography.serif,
    fontSize: 30,
    fontWeight: '700',
    lineHeight: 36,
    textAlign: 'center',
  },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center', maxWidth: 340 },
  bottom: { gap: 14 },
  terms: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
