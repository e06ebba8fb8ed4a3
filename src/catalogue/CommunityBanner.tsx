import { Icon } from '../ui/Icon';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

/** A message only: it is not a button. */
export function CommunityBanner() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.strip, { backgroundColor: palette.mint }]}>
      <Icon name="people-outline" size={26} color={palette.primary} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: palette.text }]}>
          Reading lists from the community
        </Text>
        <Text style={[styles.text, { color: palette.muted }]}>
          Discover collections made by readers who love what you love.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 20,
    marginTop: 28,
    padding: 16,
    borderRadius: 16,
  },
  body: { flex: 1, gap: 4 },
  title: { fontFamily: typography.serif, fontSize: 17, fontWeight: '700' },
  text: { fontSize: 13, lineHeight: 18 },
});
