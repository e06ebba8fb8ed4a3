/*
 * Lays out one tier from top to bottom and leaves its action to the caller through children. The
 * price is worked out from the tier and the period on each render, so a change to either updates
 * the figure and its unit together. PremiumScreen passes in the membership or the subscribe
 * button, which keeps account and checkout logic out of the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatNairaAmount } from '../ui/format';
import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { shadow, typography } from '../ui/theme/tokens';
import { tierPrice, type BillingPeriod, type PremiumTier } from './premiumTiers';

interface Props {
  tier: PremiumTier;
  period: BillingPeriod;
  /** The membership's state or the way to subscribe, between the benefits and the terms. */
  children: ReactNode;
}

/** The chosen tier: its price for the period, its benefits, the action, then the terms. */
export function TierCard({ tier, period, children }: Props) {
  const { palette } = useAppTheme();
  // A period other than 'monthly' reads as a year: Bibliophile shows "₦3,000 / month" or "₦30,000
  // / year". Benefits are keyed by their own text, so a tier must not list one twice.
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Text style={[styles.price, { color: palette.text }]}>
        {formatNairaAmount(tierPrice(tier, period))}
        <Text style={[styles.unit, { color: palette.muted }]}>
          {period === 'monthly' ? ' / month' : ' / year'}
        </Text>
      </Text>
      <View style={styles.benefits}>
        {tier.benefits.map((benefit) => (
          <View key={benefit} style={styles.benefit}>
            <Icon name="checkmark-circle" size={20} color={palette.primary} />
            <Text style={[styles.benefitText, { color: palette.text }]}>{benefit}</Text>
          </View>
        ))}
      </View>
      {children}
      <Text style={[styles.terms, { color: palette.muted }]}>
        Book allowances reset monthly. Only completed books qualify. Seventy percent of each monthly
        Premium pool is shared by writers whose final chapters members reach.
      </Text>
    </View>
  );
}

/**
 * The unit is nested inside the price and would inherit its serif face, size and weight, so it
 * sets its own.
 */
const styles = StyleSheet.create({
  card: { ...shadow, gap: 18, padding: 20, borderRadius: 20, borderWidth: 1 },
  price: { fontFamily: typography.serif, fontSize: 34, fontWeight: '700' },
  unit: { fontFamily: typography.sans, fontSize: 15, fontWeight: '600' },
  benefits: { gap: 10 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  benefitText: { flex: 1, fontSize: 15 },
  terms: { fontSize: 12, lineHeight: 18 },
});
