import { Icon } from '../ui/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme/tokens';
import type { Category } from './categories';

interface Props {
  categories: readonly Category[];
  genre: string | null;
  onGenre: (name: string) => void;
}

/** Tiles take these in turn, by position. */
const GENRE_TILE_COLORS = ['#004C34', '#6D3E2F', '#294864'] as const;

const tileColor = (position: number) =>
  GENRE_TILE_COLORS[position % GENRE_TILE_COLORS.length] ?? GENRE_TILE_COLORS[0];

/** The categories two to a row; the chosen one is ringed in the accent colour. */
export function GenreGrid({ categories, genre, onGenre }: Props) {
  return (
    <View style={styles.grid}>
      {categories.map((category, position) => {
        const chosen = category.name === genre;
        return (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            accessibilityState={{ selected: chosen }}
            onPress={() => onGenre(category.name)}
            style={[
              styles.tile,
              { backgroundColor: tileColor(position) },
              chosen && { borderColor: colors.accent },
            ]}
          >
            <Text numberOfLines={2} style={styles.name}>
              {category.name}
            </Text>
            {chosen ? (
              <Icon testID="genre-chosen" name="checkmark-circle" size={20} color={colors.accent} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    paddingHorizontal: 20,
  },
  tile: {
    width: '48.5%',
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    // Kept transparent when not chosen, so choosing does not shift the layout.
    borderWidth: 2,
    borderColor: 'transparent',
  },
  name: { flex: 1, color: colors.white, fontSize: 15, fontWeight: '700' },
});
