/*
 * Draws the tiers as a sideways-scrolling row of tabs and reports the pressed id through onTier.
 * TIER_ORDER gives the sequence and PREMIUM_TIERS the name. The selection belongs to the caller,
 * which passes it back as tierId.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { PREMIUM_TIERS, TIER_ORDER, type TierId } from './premiumTiers';

interface Props {
  tierId: TierId;
  onTier: (tierId: TierId) => void;
}

/** One tab a tier, numbered in the order offered; the chosen one filled in the brand colour. */
export function TierTabs({ tierId, onTier }: Props) {
  const { palette } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {TIER_ORDER.map((id, index) => {
        // An id in TIER_ORDER needs an entry in PREMIUM_TIERS, or reading the name below would
        // throw. The number shown is the place in that order plus one, so index 0 reads "TIER 1"
        // and reordering renumbers the tiers.
        const tier = PREMIUM_TIERS[id];
        const chosen = id === tierId;
        const ink = chosen ? colors.white : palette.text;
        return (
          <Pressable
            key={id}
            accessibilityRole="tab"
            accessibilityLabel={tier.name}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onTier(id)}
            style={[
              styles.tab,
              chosen
                ? styles.chosen
                : { backgroundColor: palette.surface, borderColor: palette.line },
            ]}
          >
            <Text style={[styles.position, { color: chosen ? colors.white : palette.muted }]}>
              TIER {index + 1}
            </Text>
            <Text style={[styles.name, { color: ink }]}>{tier.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border width sits in the shared tab style and the chosen tab only recolours it, so selecting
 * a tab does not change its size.
 */
const styles = StyleSheet.create({
  row: { gap: 10 },
  tab: {
    minWidth: 110,
    gap: 2,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  position: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
  name: { fontSize: 16, fontWeight: '800' },
});
