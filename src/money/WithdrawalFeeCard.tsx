/*
 * Shows the result of a withdrawal calculation made elsewhere: the fee, the payout and a note on
 * returned money. It does no arithmetic, so the two figures agree only if the caller's breakdown
 * does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNairaAmount } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { WithdrawalBreakdown } from './withdrawalBreakdown';

/** The fee taken from the typed amount and what reaches the bank. */
export function WithdrawalFeeCard({ preview }: { preview: WithdrawalBreakdown }) {
  const { palette } = useAppTheme();
  // Both amounts are handed to the formatter in kobo, a hundredth of a naira, and must not be
  // divided first. The minus sign is plain text put before the fee, so feeKobo is expected as a
  // positive amount; a negative one would carry two signs.
  return (
    <View style={[styles.card, { backgroundColor: palette.mint }]}>
      <View style={styles.line}>
        <Text style={[styles.name, { color: palette.text }]}>Withdrawal fee</Text>
        <Text style={[styles.figure, { color: palette.text }]}>
          {`− ${formatNairaAmount(preview.feeKobo)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.name, { color: palette.text }]}>You receive</Text>
        <Text style={[styles.figure, { color: palette.primary }]}>
          {formatNairaAmount(preview.payoutKobo)}
        </Text>
      </View>
      <Text style={[styles.note, { color: palette.muted }]}>
        Rejected or failed requests return the full held amount.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 12, borderRadius: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  name: { fontSize: 14, fontWeight: '600' },
  figure: { fontSize: 15, fontWeight: '800' },
  note: { fontSize: 12.5, lineHeight: 17 },
});
