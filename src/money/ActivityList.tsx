import { StyleSheet, Text, View } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { formatDate } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { activityAmount, activityTitle } from './financialRules';
import type { WalletEntry } from './walletData';

interface Props {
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
          <View
            key={entry.id}
            style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}
          >
            <View style={styles.words}>
              <Text style={[styles.kind, { color: palette.text }]}>
                {activityTitle(entry.kind)}
              </Text>
              <Text style={[styles.date, { color: palette.muted }]}>
                {formatDate(entry.createdAt)}
              </Text>
            </View>
            <Text style={[styles.amount, { color: palette.text }]}>{activityAmount(entry)}</Text>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  heading: { marginTop: 8, fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: 2 },
  kind: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 12.5 },
  amount: { fontSize: 15, fontWeight: '800' },
});
