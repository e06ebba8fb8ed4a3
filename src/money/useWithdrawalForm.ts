import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { withdrawalRequestedText } from './financialRules';
import { useRequestWithdrawal } from './queries';
import type { SavedPayoutAccount } from './withdrawals';

/** What the member typed into the withdrawal form. */
export interface WithdrawalDraft {
  open: boolean;
  /** In naira, as typed. */
  amount: string;
  bank: string;
  accountName: string;
  accountNumber: string;
}

const emptyDraft: WithdrawalDraft = {
  open: false,
  amount: '',
  bank: '',
  accountName: '',
  accountNumber: '',
};

export interface WithdrawalForm {
  draft: WithdrawalDraft;
  change: (changes: Partial<WithdrawalDraft>) => void;
  submitting: boolean;
  /** Sends the typed account only when none is saved; the service judges the amount. */
  confirm: (saved: SavedPayoutAccount | undefined) => void;
}

/** The withdrawal form's values and request, held by the screen so a tab switch keeps them. */
export function useWithdrawalForm(userId: string): WithdrawalForm {
  const [draft, setDraft] = useState(emptyDraft);
  const requesting = useRequestWithdrawal(userId);
  const change = (changes: Partial<WithdrawalDraft>) =>
    setDraft((current) => ({ ...current, ...changes }));

  const confirm = (saved: SavedPayoutAccount | undefined) => {
    const amount = Number(draft.amount);
    const { bank, accountName, accountNumber } = draft;
    requesting.mutate(saved ? { amount } : { amount, bank, accountName, accountNumber }, {
      onSuccess: (receipt) => {
        change({ open: false, amount: '' });
        showAlert('Withdrawal requested', withdrawalRequestedText(receipt));
      },
      onError: (failure) => showFailure('Could not request withdrawal', failure),
    });
  };

  return { draft, change, submitting: requesting.isPending, confirm };
}
