import { Icon } from '../ui/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

/** Shown when the last catalogue load failed. */
export function CatalogueNote() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.strip, { backgroundColor: palette.mint }]}>
      <Icon name="cloud-offline-outline" size={18} color={palette.primaryDark} />
      <Text style={[styles.text, { color: palette.text }]}>
        The book catalogue is temporarily unavailable
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
});
