import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/tokens';
import type { ReaderTheme } from '../ui/theme/readerThemes';
import { NOT_ON_PHONE } from './notOnPhone';

interface Props {
  theme: ReaderTheme;
  /** A new attempt is running. */
  retrying: boolean;
  onRetry: () => void;
  onClose: () => void;
}

/** In place of the reader when the book could not be fetched and was never downloaded. */
export function BookNotOnPhone({ theme, retrying, onRetry, onClose }: Props) {
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Icon name="cloud-offline-outline" size={36} color={theme.primary} />
      <Text style={[styles.text, { color: theme.text }]}>{NOT_ON_PHONE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={[styles.retry, retrying && styles.busy]}
      >
        {retrying ? <ActivityIndicator size="small" color={colors.white} /> : null}
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
        <Text style={[styles.close, { color: theme.muted }]}>Close reader</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { fontSize: 16, lineHeight: 23, textAlign: 'center', maxWidth: 320 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
  },
  busy: { opacity: 0.6 },
  retryText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  close: { fontSize: 15, fontWeight: '600' },
});
