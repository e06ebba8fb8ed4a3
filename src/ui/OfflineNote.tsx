import { Icon } from './Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

/** A quiet line over data the phone kept: it may be older than the service's. */
export function OfflineNote() {
  const { palette } = useAppTheme();
  return (
    <View style={styles.line} accessibilityRole="text">
      <Icon name="cloud-offline-outline" size={14} color={palette.muted} />
      <Text style={[styles.text, { color: palette.muted }]}>Offline</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 20,
    marginTop: 10,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
