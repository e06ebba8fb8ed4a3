import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { ReaderTheme } from '../ui/theme/readerThemes';

/** Over the sample chapters, so that they are never taken for the book. */
export function SampleNote({ theme }: { theme: ReaderTheme }) {
  return (
    <View style={[styles.strip, { backgroundColor: theme.mint }]}>
      <Icon name="cloud-offline-outline" size={16} color={theme.primary} />
      <Text style={[styles.text, { color: theme.text }]}>
        Sample chapters: this app is not connected to Quillora, so the book itself cannot be read
        here.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
});
