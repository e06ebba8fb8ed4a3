import { Icon } from '../ui/Icon';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';

interface Props {
  avatarUrl?: string;
  initial?: string;
  onProfile: () => void;
  onNotifications: () => void;
  onPremium: () => void;
}

export function AppHeader({ avatarUrl, initial, onProfile, onNotifications, onPremium }: Props) {
  const { palette } = useAppTheme();
  // Array.from keeps a character outside the basic plane whole.
  const letter = (Array.from(initial ?? '')[0] ?? 'Q').toUpperCase();
  return (
    <View style={styles.row}>
      <Text style={[styles.brand, { color: palette.primary }]}>
        Quillora<Text style={styles.dot}>.</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Premium"
        onPress={onPremium}
        style={[styles.premium, { backgroundColor: palette.mint }]}
      >
        <Icon name="diamond-outline" size={14} color={palette.primaryDark} />
        <Text style={[styles.premiumText, { color: palette.primaryDark }]}>Premium</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={onNotifications}
        style={[styles.round, { backgroundColor: palette.surface, borderColor: palette.line }]}
      >
        <Icon name="notifications-outline" size={20} color={palette.text} />
        <View style={[styles.bellDot, { borderColor: palette.surface }]} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open your profile"
        onPress={onProfile}
        style={[styles.round, { backgroundColor: palette.primary, borderColor: palette.line }]}
      >
        {avatarUrl ? (
          <Image
            source={{ uri: avatarUrl }}
            accessibilityLabel="Your profile picture"
            style={styles.avatar}
          />
        ) : (
          <Text style={[styles.initial, { color: palette.background }]}>{letter}</Text>
        )}
      </Pressable>
    </View>
  );
}

const size = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 6,
  },
  brand: { flex: 1, fontFamily: typography.serif, fontSize: 26, fontWeight: '700' },
  dot: { color: colors.accent },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  premiumText: { fontSize: 13, fontWeight: '700' },
  round: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bellDot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    backgroundColor: colors.accent,
  },
  avatar: { width: size, height: size },
  initial: { fontSize: 16, fontWeight: '700' },
});
