import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { InitialAvatar } from './InitialAvatar';

interface Props {
  /** The member's full name; the Q of Quillora stands in without one. */
  fullName: string | null;
  onPress: () => void;
}

/** The closed composer: who is writing and an invitation to. */
export function ComposeBar({ fullName, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.bar, { backgroundColor: palette.surface, borderColor: palette.line }]}
    >
      <InitialAvatar name={fullName || 'Q'} size={36} />
      <Text style={[styles.text, { color: palette.muted }]}>
        Share something with the community…
      </Text>
      <Icon name="create-outline" size={20} color={palette.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 12,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 14 },
});
