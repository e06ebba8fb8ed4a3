import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors, shadow } from '../ui/theme/tokens';

/** The floating way to a new post, over the bottom right of the feed. */
export function NewPostButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New community post"
      onPress={onPress}
      style={styles.button}
    >
      <Icon name="create-outline" size={20} color={colors.white} />
      <Text style={styles.text}>New post</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...shadow,
    position: 'absolute',
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderRadius: 26,
    backgroundColor: colors.primary,
  },
  text: { color: colors.white, fontSize: 14, fontWeight: '800' },
});
