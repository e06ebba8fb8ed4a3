/*
 * Draws a short list of withdrawal requests as sibling rows without a container, so the parent's
 * layout spaces them. The records hold the requested amount, and the payout and fee are worked out
 * from it for each row. An empty list draws nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNairaAmount } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { capitalizeWords } from '../ui/capitalizeWords';
import { withdrawalBreakdown } from './withdrawalBreakdown';
import type { WithdrawalRecord } from './withdrawals';

/**
 * The first three records are taken in the order given, with no sorting here, so the caller must
 * pass the newest first. Of five records the last two are not shown.
 */
const SHOWN = 3;

/** The latest withdrawal requests, each with what reaches the bank, its fee and its status. */
export function WithdrawalList({ withdrawals }: { withdrawals: readonly WithdrawalRecord[] }) {
  const { palette } = useAppTheme();
  return (
    <>
      {withdrawals.slice(0, SHOWN).map((withdrawal) => {
        const { payoutKobo, feeKobo } = withdrawalBreakdown(withdrawal.amount_kobo);
        return (
          <View key={withdrawal.id} style={[styles.row, { borderColor: palette.line }]}>
            <View style={styles.words}>
              <Text style={[styles.payout, { color: palette.text }]}>
                {`${formatNairaAmount(payoutKobo)} to bank`}
              </Text>
              <Text style={[styles.fee, { color: palette.muted }]}>
                {`${formatNairaAmount(feeKobo)} fee`}
              </Text>
            </View>
            <Text style={[styles.status, { color: palette.primary }]}>
              {capitalizeWords(withdrawal.status)}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * The line is on top of each row, the first included, so it also divides the list from what stands
 * above it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: 2 },
  payout: { fontSize: 14.5, fontWeight: '700' },
  fee: { fontSize: 12.5 },
  status: { fontSize: 13, fontWeight: '800' },
});
