import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  /** "DISCUSSING" on a card, "DISCUSSED BOOK" on the post's page. */
  label: string;
  title: string;
  onPress: () => void;
}

/** The book a post talks about; opens its details. */
export function BookLinkButton({ label, title, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: palette.mint }]}
    >
      <Icon name="book" size={18} color={palette.primary} />
      <View style={styles.text}>
        <Text style={[styles.label, { color: palette.primary }]}>{label}</Text>
        <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  text: { flex: 1 },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontFamily: typography.serif, fontSize: 15, fontWeight: '700' },
});
