/*
 * Draws a face that has already been decided: its kind selects either the picture or the letter
 * tile.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { AvatarFace } from './avatarFace';

interface Props {
  face: AvatarFace;
  size?: number;
}

/** A member's round avatar: their picture, else their letter on a tile in the primary colour. */
export function ProfileAvatar({ face, size = 84 }: Props) {
  const { palette } = useAppTheme();
  // Half the size as radius makes a circle: the default 84 gives a radius of 42. Both branches
  // share it, so they take the same space.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (face.kind === 'picture') {
    return (
      <Image
        source={{ uri: face.url }}
        accessibilityLabel={face.label}
        style={[round, { backgroundColor: palette.mint }]}
      />
    );
  }
  // The letter scales with the tile: at size 84 its font size is 84 × 0.42 = 35.28.
  return (
    <View style={[styles.tile, round, { backgroundColor: palette.primary }]}>
      <Text style={[styles.letter, { color: palette.background, fontSize: size * 0.42 }]}>
        {face.letter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '800' },
});
