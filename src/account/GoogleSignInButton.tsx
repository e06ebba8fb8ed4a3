import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { GoogleMark } from './GoogleMark';

interface Props {
  busy: boolean;
  onPress: () => void;
}

export function GoogleSignInButton({ busy, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: palette.surface, borderColor: palette.line },
        busy && styles.busy,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="google-sign-in-busy" color={palette.primary} />
      ) : (
        <View style={styles.content}>
          <GoogleMark />
          <Text style={[styles.label, { color: palette.text }]}>Continue with Google</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  busy: { opacity: 0.65 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 16, fontWeight: '700' },
});
