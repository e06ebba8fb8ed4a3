import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';

/** What a visitor sees in place of a library: an invitation to sign in. */
export function SignedOutLibrary({ onRequireAuth }: { onRequireAuth: () => void }) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.icon, { backgroundColor: palette.mint }]}>
        <Icon name="library-outline" size={34} color={palette.primaryDark} />
      </View>
      <Text style={[styles.title, { color: palette.text }]}>Your stories, in one place</Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Sign in to sync reading progress, purchases, bookmarks and saved books across devices.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRequireAuth} style={styles.button}>
        <Text style={styles.buttonText}>Sign in to Quillora</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  icon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: typography.serif, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 6,
    paddingHorizontal: 22,
    paddingVertical: 13,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
