/*
 * Draws the withdrawal form from a draft that the caller owns. An edit sends back just the changed
 * field through onChange, and the caller merges it and passes the new draft in. The fee preview is
 * worked out again from the typed amount on each render, so it follows the typing without state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { Input } from '../ui/Input';
import { withdrawalPreview } from './financialRules';
import { LinkButton } from './LinkButton';
import type { WithdrawalDraft } from './useWithdrawalForm';
import { WithdrawalFeeCard } from './WithdrawalFeeCard';

interface Props {
  draft: WithdrawalDraft;
  onChange: (changes: Partial<WithdrawalDraft>) => void;
  /** Without one the member names the bank account the money goes to. */
  hasSavedAccount: boolean;
  submitting: boolean;
  onConfirm: () => void;
}

/** The open withdrawal form: the amount with its fee preview, the bank account when none is saved. */
export function WithdrawalForm({ draft, onChange, hasSavedAccount, submitting, onConfirm }: Props) {
  // The amount is still the raw text of the field. When no preview comes back for it, the fee card
  // is left out.
  const preview = withdrawalPreview(draft.amount);
  // The bank fields are drawn only when no account is saved. The length limit stops typing at ten
  // digits but does not require ten. Cancel sends open: false and no other field.
  return (
    <View style={styles.form}>
      <Input
        value={draft.amount}
        onChangeText={(amount) => onChange({ amount })}
        placeholder="Amount in naira"
        keyboardType="number-pad"
      />
      {preview && <WithdrawalFeeCard preview={preview} />}
      {!hasSavedAccount && (
        <>
          <Input
            value={draft.bank}
            onChangeText={(bank) => onChange({ bank })}
            placeholder="Bank"
          />
          <Input
            value={draft.accountName}
            onChangeText={(accountName) => onChange({ accountName })}
            placeholder="Account name"
          />
          <Input
            value={draft.accountNumber}
            onChangeText={(accountNumber) => onChange({ accountNumber })}
            placeholder="10-digit account number"
            keyboardType="number-pad"
            maxLength={10}
          />
        </>
      )}
      <ActionButton
        label={submitting ? 'Submitting…' : 'Confirm withdrawal'}
        busy={submitting}
        onPress={onConfirm}
      />
      <LinkButton label="Cancel" onPress={() => onChange({ open: false })} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
});
