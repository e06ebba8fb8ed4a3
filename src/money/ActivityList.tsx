/*
 * Turns wallet entries into rows under a heading, taking the title and the amount text from
 * financialRules and the date from formatDate. An empty array gives a card in place of the rows,
 * while the heading stays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { formatDate } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { activityAmount, activityTitle } from './financialRules';
import { MoneyRow } from './MoneyRow';
import type { WalletEntry } from './walletData';

interface Props {
  /**
   * Drawn in the order given. Nothing here sorts or shortens the array, so newest first depends on
   * whoever supplies it, and the ids must be unique because they serve as the row keys.
   */
  entries: readonly WalletEntry[];
}

/** The wallet's recent entries, newest first, or a card saying there are none. */
export function ActivityList({ entries }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.list}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        Recent activity
      </Text>
      {entries.length === 0 ? (
        <EmptyCard icon="time-outline" title="No wallet activity yet." />
      ) : (
        entries.map((entry) => (
          <MoneyRow
            key={entry.id}
            title={activityTitle(entry.kind)}
            detail={formatDate(entry.createdAt)}
            end={
              <Text style={[styles.amount, { color: palette.text }]}>{activityAmount(entry)}</Text>
            }
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { marginTop: 8, fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  amount: { fontSize: 15, fontWeight: '800' },
});
