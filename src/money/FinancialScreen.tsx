/*
 * Loads the wallet and withdrawals for one member and hands each tab the part it draws, with the
 * metric tiles shared above both. The withdrawal form and the reward actions are created here, not
 * inside the tabs: choosing a tab unmounts the other's components, and what was typed there would
 * be lost with them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { TwoPartSwitch, type SwitchPart } from '../ui/TwoPartSwitch';
import { ActivityList } from './ActivityList';
import type { FinancialTab } from './financialTab';
import { MetricTiles } from './MetricTiles';
import { useWalletSnapshot, useWithdrawals } from './queries';
import { RewardsTab } from './RewardsTab';
import { useRewardActions } from './useRewardActions';
import { useWithdrawalForm } from './useWithdrawalForm';
import { emptyWalletSnapshot } from './walletData';
import { WithdrawalPanel } from './WithdrawalPanel';

/**
 * `satisfies` checks that there are exactly two parts with valid tab values, while `as const`
 * keeps the literal types.
 */
const TABS = [
  { value: 'wallet', label: 'Wallet' },
  { value: 'rewards', label: 'QuilPoints' },
] as const satisfies readonly [SwitchPart<FinancialTab>, SwitchPart<FinancialTab>];

interface Props {
  userId: string;
  /** The member's referral code; none when they have no username. */
  username: string | null;
  /**
   * Read on the first render only; changing it later does not move an open screen to another tab.
   */
  initialTab: FinancialTab;
  onBack: () => void;
}

/** The member's wallet and rewards, on two tabs over one scrolling page. */
export function FinancialScreen({ userId, username, initialTab, onBack }: Props) {
  const { palette } = useAppTheme();
  const [tab, setTab] = useState(initialTab);
  // The default applies while the snapshot is undefined, so the tiles show zeros before the first
  // load and after a failed one.
  const { snapshot = emptyWalletSnapshot, loadError } = useWalletSnapshot(userId);
  const withdrawals = useWithdrawals(userId);
  const withdrawalForm = useWithdrawalForm(userId);
  const rewardActions = useRewardActions(userId);

  // Runs when loadError changes, not on every render, so one failure gives one alert. Withdrawals
  // have no such effect here.
  useEffect(() => {
    if (loadError) showFailure('Could not load account', loadError);
  }, [loadError]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title={tab === 'wallet' ? 'Wallet' : 'Rewards'} onBack={onBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TwoPartSwitch kind="tabs" parts={TABS} chosen={tab} onChoose={setTab} />
        <MetricTiles snapshot={snapshot} />
        {tab === 'wallet' ? (
          <>
            <WithdrawalPanel state={withdrawals} form={withdrawalForm} />
            <ActivityList entries={snapshot.entries} />
          </>
        ) : (
          <RewardsTab username={username} points={snapshot.points} actions={rewardActions} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14, padding: 20, paddingBottom: 40 },
});
