import { Icon } from '../ui/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme/tokens';

// Pale red, fixed in both appearances, under the danger token's dark red.
const warningWash = '#FBE7E4';

/** The notice of a book marked as mature. */
export function BookDetailWarning() {
  return (
    // One element, so the notice is read out whole.
    <View accessible accessibilityRole="alert" style={styles.box}>
      <Icon name="warning" size={20} color={colors.danger} />
      <View style={styles.body}>
        <Text style={styles.title}>Mature content</Text>
        <Text style={styles.text}>
          This story may contain themes or scenes intended for mature readers. Please review the
          rating before reading.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: warningWash,
  },
  body: { flex: 1, gap: 4 },
  title: { color: colors.danger, fontSize: 14, fontWeight: '700' },
  text: { color: colors.danger, fontSize: 13, lineHeight: 19 },
});
