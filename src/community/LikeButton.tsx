import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

interface Props {
  liked: boolean;
  likes: number;
  /** The outline's colour when not liked. */
  outline?: string;
  onPress: () => void;
}

/** The heart, filled when the reader liked the post, and the count of likes. */
export function LikeButton({ liked, likes, outline = colors.muted, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike post' : 'Like post'}
      onPress={onPress}
      style={styles.button}
    >
      <Icon
        name={liked ? 'heart' : 'heart-outline'}
        size={20}
        color={liked ? colors.accent : outline}
      />
      <Text style={[styles.count, { color: palette.muted }]}>{likes}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  count: { fontSize: 13, fontWeight: '700' },
});
