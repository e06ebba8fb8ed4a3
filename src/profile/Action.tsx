/*
 * Draws a whole card as a single button, coloured by the theme and by the danger and disabled
 * flags. It keeps no state, and a press goes straight to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

interface Props {
  icon: IconName;
  title: string;
  body: string;
  onPress: () => void;
  danger?: boolean;
  disabled?: boolean;
}

/** A card of one account action: its icon, title and explanation, and a forward chevron. */
export function Action({ icon, title, body, onPress, danger = false, disabled = false }: Props) {
  const { palette } = useAppTheme();
  // Colours the title alone. The icon makes its own choice because its normal colour is
  // primaryDark, not the text colour.
  const tone = danger ? colors.danger : palette.text;
  // The spoken label is the title, so a screen reader does not read the body as part of it.
  // Disabled is passed twice: once to stop presses, once to have the state announced.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: palette.line },
        disabled && styles.disabled,
      ]}
    >
      <Icon name={icon} size={22} color={danger ? colors.danger : palette.primaryDark} />
      <View style={styles.words}>
        <Text style={[styles.title, { color: tone }]}>{title}</Text>
        <Text style={[styles.body, { color: palette.muted }]}>{body}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * The words take the width left between the two icons, so a long body wraps instead of pushing the
 * chevron off the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disabled: { opacity: 0.55 },
  words: { flex: 1, gap: 4 },
  title: { fontSize: 15.5, fontWeight: '700' },
  body: { fontSize: 13, lineHeight: 18 },
});
