/*
 * Draws a labelled button in a filled or an outlined form, with an optional icon before the label.
 * The flags only add styles, so they can be combined, and the press itself is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  /** Filled for the page's main action, outlined beside it. */
  outline?: boolean;
  icon?: IconName;
  /**
   * Defaults to false, so the accessibility state gets a plain boolean when the caller leaves it
   * out.
   */
  disabled?: boolean;
  /** Shares its row with other buttons. */
  grow?: boolean;
}

/** The profile pages' buttons. */
export function ProfileButton({ label, onPress, outline, icon, disabled = false, grow }: Props) {
  const { palette } = useAppTheme();
  // Colours the icon and the label alike: white on the filled form, the theme's text colour on the
  // outlined one.
  const ink = outline ? palette.text : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        grow && styles.grow,
        outline
          ? { backgroundColor: palette.surface, borderColor: palette.line }
          : { backgroundColor: palette.primary, borderColor: palette.primary },
        disabled && styles.dimmed,
      ]}
    >
      {icon && <Icon name={icon} size={18} color={ink} />}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both forms have a border of 1, which the filled one paints in its own fill colour, so the two
 * match in height side by side.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderRadius: 14,
    borderWidth: 1,
  },
  grow: { flex: 1 },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '800' },
});
