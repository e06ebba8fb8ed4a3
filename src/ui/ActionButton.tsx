import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './Icon';
import { useAppTheme } from './theme/ThemeProvider';
import { colors } from './theme/tokens';

type ActionButtonKind = 'primary' | 'outline' | 'danger' | 'dangerText';

interface Props {
  label: string;
  onPress: () => void;
  kind?: ActionButtonKind;
  icon?: IconName;
  disabled?: boolean;
  /** Running: disabled, with a busy indicator in place of the icon. */
  busy?: boolean;
  /** Shares its row with other buttons. */
  grow?: boolean;
}

/** A page's buttons: filled for the main action, outlined beside it, red for removals. */
export function ActionButton(props: Props) {
  const { label, onPress, kind = 'primary', icon, busy = false, grow = false } = props;
  const disabled = busy || (props.disabled ?? false);
  const { palette } = useAppTheme();
  const looks = {
    primary: { fill: colors.primary, border: colors.primary, ink: colors.white },
    outline: { fill: palette.surface, border: palette.line, ink: palette.text },
    danger: { fill: colors.danger, border: colors.danger, ink: colors.white },
    dangerText: { fill: 'transparent', border: 'transparent', ink: colors.danger },
  }[kind];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        grow && styles.grow,
        { backgroundColor: looks.fill, borderColor: looks.border },
        disabled && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={looks.ink} />
      ) : (
        icon && <Icon name={icon} size={18} color={looks.ink} />
      )}
      <Text style={[styles.label, { color: looks.ink }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 14,
    borderWidth: 1,
  },
  grow: { flex: 1 },
  dimmed: { opacity: 0.4 },
  label: { fontSize: 15, fontWeight: '800' },
});
