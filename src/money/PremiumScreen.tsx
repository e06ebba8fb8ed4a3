/*
 * Brings together the tier choice, the billing period, the member's subscription and the checkout.
 * The tier and period are held here and feed the switch, the tabs, the card and the purchase, so
 * what is shown is what is bought. The subscription decides what stands inside the card: the
 * membership when it is active, otherwise a button leading to sign-in or checkout. While the
 * subscription is loading, a spinner under the intro takes the place of all these controls.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { Account } from '../core/account';
import { showAlert } from '../platform/alert';
import { ActionButton } from '../ui/ActionButton';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { TwoPartSwitch, type SwitchPart } from '../ui/TwoPartSwitch';
import { ActiveMembership } from './ActiveMembership';
import { PremiumIntro } from './PremiumIntro';
import { useMemberSubscription, useSubscribe } from './premiumQueries';
import { PREMIUM_TIERS, type BillingPeriod, type TierId } from './premiumTiers';
import { isActiveSubscription } from './subscription';
import { TierCard } from './TierCard';
import { TierTabs } from './TierTabs';

/**
 * The satisfies clause checks for exactly two parts with valid periods, while as const keeps their
 * literal values.
 */
const PERIODS = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'yearly', label: 'Yearly · 2 months free' },
] as const satisfies readonly [SwitchPart<BillingPeriod>, SwitchPart<BillingPeriod>];

interface Props {
  account: Account | null;
  onBack: () => void;
  onRequireAuth: () => void;
  onUpdated: () => void;
}

/** The Premium tiers, the member's membership, and the way into the service's checkout. */
export function PremiumScreen({ account, onBack, onRequireAuth, onUpdated }: Props) {
  const { palette } = useAppTheme();
  const [tierId, setTierId] = useState<TierId>('bibliophile');
  const [period, setPeriod] = useState<BillingPeriod>('monthly');
  const { subscription, loading } = useMemberSubscription(account);
  const subscribing = useSubscribe(account?.user.id);

  const subscribe = () => {
    // Without an account the press goes to sign-in and returns, so the checkout is not started.
    if (!account) {
      onRequireAuth();
      return;
    }
    subscribing.mutate(
      { tier: tierId, period },
      {
        // A checkout closed without paying also ends in success, with paid false. Without this
        // check the member would be welcomed without having paid.
        onSuccess: (paid) => {
          if (!paid) return;
          showAlert('Premium activated', 'Welcome to Quillora Premium.');
          onUpdated();
        },
        onError: (failure) => showFailure('Subscription could not start', failure),
      },
    );
  };

  // Pending is tested first, so the progress label wins over the other two.
  const subscribeLabel = subscribing.isPending
    ? 'Opening secure checkout…'
    : account
      ? 'Subscribe with Paystack'
      : 'Sign in to subscribe';

  // The clock is read on each render, so a membership that ends while the page is open gives way
  // to the button at the next render, not at that very moment.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="Premium" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <PremiumIntro />
        {loading ? (
          <ActivityIndicator color={palette.primary} style={styles.spinner} />
        ) : (
          <>
            <TwoPartSwitch kind="choice" parts={PERIODS} chosen={period} onChoose={setPeriod} />
            <TierTabs tierId={tierId} onTier={setTierId} />
            <TierCard tier={PREMIUM_TIERS[tierId]} period={period}>
              {isActiveSubscription(subscription, new Date()) ? (
                <ActiveMembership
                  endsAt={subscription.ends_at}
                  cancelled={subscription.cancel_at_period_end}
                />
              ) : (
                <ActionButton
                  label={subscribeLabel}
                  busy={subscribing.isPending}
                  onPress={subscribe}
                />
              )}
            </TierCard>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 20, padding: 20, paddingBottom: 40 },
  spinner: { marginTop: 40 },
});
