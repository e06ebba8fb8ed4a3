import { StyleSheet, Text, View } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';

/** Under the top bar after a press on the disabled "Listen": why the device cannot read aloud. */
export function ListenUnavailable({ reason, theme }: { reason: string; theme: ReaderTheme }) {
  return (
    <View accessibilityLiveRegion="polite" style={[styles.strip, { backgroundColor: theme.mint }]}>
      <Text style={[styles.text, { color: theme.text }]}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 13, lineHeight: 18 },
});
