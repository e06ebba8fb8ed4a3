import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '../../ui/theme/tokens';
import { readSettings } from '../../backend/settings';
import { openReleaseDownload } from '../../core/release/openReleaseDownload';
import type { ReleaseStatus } from '../../core/release/evaluateAndroidRelease';
import { useAppTheme } from '../../ui/theme/ThemeProvider';

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return origin;
  }
}

interface Props {
  update: ReleaseStatus | null;
}

/** Holds the member at the update until a later check reports another state. */
export function RequiredUpdateModal({ update }: Props) {
  const { palette } = useAppTheme();
  const { webOrigin } = readSettings();
  const download = () => openReleaseDownload(update?.downloadUrl);
  return (
    <Modal
      visible={update !== null}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: palette.surface }]}>
          <Text style={[styles.title, { color: palette.text }]}>Update Quillora</Text>
          <Text style={[styles.text, { color: palette.muted }]}>
            {`Version ${update?.latestVersion ?? ''} is required to continue. This update connects the app to ${hostOf(webOrigin)}.`}
          </Text>
          <Pressable accessibilityRole="button" onPress={download} style={styles.button}>
            <Text style={styles.buttonText}>Download update</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24, gap: 14 },
  title: { fontFamily: typography.serif, fontSize: 24, fontWeight: '700' },
  text: { fontSize: 15, lineHeight: 22 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontWeight: '700', fontSize: 16 },
});
