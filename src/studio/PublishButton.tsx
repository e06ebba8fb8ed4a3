/*
 * Draws a submit button whose whole look comes from one string. An empty progress gives the upload
 * icon, the fixed label and a live press; any other text replaces the label, swaps the icon for a
 * spinner and blocks presses.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/tokens';

interface Props {
  /** What publishing is doing; empty while idle. */
  progress: string;
  onPress: () => void;
}

/** The form's submit button: idle it invites, busy it says which step is running. */
export function PublishButton({ progress, onPress }: Props) {
  // Derived, not passed in, so the label and the disabled state cannot contradict each other:
  // "Detecting chapters…" makes it true, and an empty string frees the button again.
  const busy = progress !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <Icon name="cloud-upload-outline" size={20} color={colors.white} />
      )}
      <Text style={styles.label}>{busy ? progress : 'Upload and detect chapters'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
    paddingVertical: 15,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.6 },
  label: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
