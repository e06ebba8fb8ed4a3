import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme/tokens';
import type { PickedImage } from './communityPost';

interface Props {
  pictures: readonly PickedImage[];
  onRemove: (index: number) => void;
}

/** Thumbnails of the pictures chosen for a new post, each with its remove button. */
export function PictureStrip({ pictures, onRemove }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {pictures.map((picture, index) => (
        <View key={`${picture.uri}-${index}`} style={styles.thumb}>
          <Image
            source={{ uri: picture.uri }}
            accessibilityLabel={`Selected post picture ${index + 1}`}
            resizeMode="cover"
            style={styles.image}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove picture"
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <Icon name="close-circle" size={22} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  thumb: { width: 76, height: 76 },
  image: { width: 76, height: 76, borderRadius: 10 },
  remove: { position: 'absolute', top: 2, right: 2 },
});
