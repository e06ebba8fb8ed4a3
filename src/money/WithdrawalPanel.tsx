/*
 * Draws the payout card: the fee note, the saved payout account when there is one, then either the
 * request form or the button that opens it, and last the list of requests. It keeps no state of
 * its own. What was loaded comes in through `state` and the draft through `form`, and each press
 * goes back out through the callbacks of `form`, so the card changes only when new props arrive.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import type { WithdrawalForm as Form } from './useWithdrawalForm';
import { WithdrawalForm } from './WithdrawalForm';
import { WithdrawalList } from './WithdrawalList';
import type { WithdrawalState } from './withdrawals';

interface Props {
  /** None until loaded, or when it could not be. */
  state: WithdrawalState | undefined;
  form: Form;
}

/** Asking for earnings to be paid out, and the latest requests. */
export function WithdrawalPanel({ state, form }: Props) {
  const { palette } = useAppTheme();
  // Undefined both before `state` arrives and when it carries no account. The form is then told
  // that none is saved, and confirming passes undefined on.
  const account = state?.account;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Withdraw earnings
      </Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Minimum ₦5,000 · the withdrawal fee is deducted from your requested amount only when paid.
      </Text>
      {account && (
        <Text style={[styles.account, { color: palette.text }]}>
          {`${account.bank_name} · ${account.account_name} · ${account.account_number_masked}`}
        </Text>
      )}
      {form.draft.open ? (
        <WithdrawalForm
          draft={form.draft}
          onChange={form.change}
          hasSavedAccount={account !== undefined}
          submitting={form.submitting}
          onConfirm={() => form.confirm(account)}
        />
      ) : (
        <ActionButton label="Request withdrawal" onPress={() => form.change({ open: true })} />
      )}
      <WithdrawalList withdrawals={state?.withdrawals ?? []} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  title: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 13.5, lineHeight: 19 },
  account: { fontSize: 14, fontWeight: '700' },
});
