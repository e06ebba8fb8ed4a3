import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, typography } from '../ui/theme/tokens';

interface Props {
  onPress: () => void;
}

/** Always the dark brand green, in both appearances. */
export function FeaturedCollectionCard({ onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Explore the featured collection"
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.kicker}>FEATURED COLLECTION</Text>
      <Text style={styles.title}>Voices shaping a new Africa</Text>
      <Text style={styles.text}>
        Bold stories from Lagos, Accra, Nairobi, and everywhere our imaginations travel.
      </Text>
      <Text style={styles.link}>Explore the collection →</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 28,
    padding: 20,
    borderRadius: 18,
    gap: 8,
    backgroundColor: colors.primaryDark,
  },
  kicker: { color: colors.accent, fontSize: 11, fontWeight: '800', letterSpacing: 1.4 },
  title: { color: colors.white, fontFamily: typography.serif, fontSize: 24, fontWeight: '700' },
  text: { color: colors.mint, fontSize: 14, lineHeight: 20 },
  link: { color: colors.white, fontSize: 14, fontWeight: '700', marginTop: 4 },
});
