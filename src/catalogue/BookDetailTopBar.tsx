import { Icon, type IconName } from '../ui/Icon';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { BookAction } from './useBookAction';

interface Props {
  onBack: () => void;
  onShare: () => void;
  /** Absent while the wishlist is not available. */
  wishlist?: BookAction;
}

/** Back at the left; share and wishlist at the right. */
export function BookDetailTopBar({ onBack, onShare, wishlist }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      <RoundButton label="Back" icon="arrow-back" onPress={onBack} />
      <View style={styles.end}>
        <RoundButton label="Share book" icon="share-social-outline" onPress={onShare} />
        {wishlist ? (
          <RoundButton
            label={wishlist.done ? 'Added to wishlist' : 'Add book to wishlist'}
            icon={wishlist.done ? 'heart' : 'heart-outline'}
            iconColor={wishlist.done ? colors.accent : palette.text}
            // Pressing again once wished is allowed; only a running request holds it.
            busy={wishlist.busy}
            onPress={wishlist.run}
          />
        ) : null}
      </View>
    </View>
  );
}

interface RoundButtonProps {
  label: string;
  icon: IconName;
  iconColor?: string;
  busy?: boolean;
  onPress: () => void;
}

function RoundButton({ label, icon, iconColor, busy = false, onPress }: RoundButtonProps) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: palette.surface, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.primary} />
      ) : (
        <Icon name={icon} size={20} color={iconColor ?? palette.text} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', gap: 10 },
  round: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
