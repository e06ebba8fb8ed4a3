/*
 * Joins the referral code field and the reward redemptions to their two mutations and turns each
 * outcome into an alert. The typed code is the one value kept in state here; the progress flags
 * are read from the mutations.
 */
import { useState } from 'react';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { useApplyReferral, useRedeem } from './queries';
import type { RedemptionOption } from './rewards';

export interface RewardActions {
  code: string;
  setCode: (code: string) => void;
  applying: boolean;
  applyCode: () => void;
  /** The reward being redeemed, none when no redemption runs. */
  redeeming: string | null;
  redeem: (option: RedemptionOption) => void;
}

/** The referral code and the redemptions, held by the screen so a tab switch keeps them. */
export function useRewardActions(userId: string): RewardActions {
  const [code, setCode] = useState('');
  const applying = useApplyReferral(userId);
  const redeeming = useRedeem(userId);

  const applyCode = () =>
    applying.mutate(code, {
      // Success empties the field; a failure leaves the typed code in place to be corrected and
      // sent again.
      onSuccess: () => {
        setCode('');
        showAlert('Referral applied');
      },
      onError: (failure) => showFailure('Could not apply', failure),
    });

  const redeem = (option: RedemptionOption) =>
    redeeming.mutate(option, {
      onSuccess: () => showAlert('Reward requested'),
      onError: (failure) => showFailure('Could not redeem', failure),
    });

  // The name is read behind `isPending`, so a settled redemption gives null even while its
  // variables are still held.
  return {
    code,
    setCode,
    applying: applying.isPending,
    applyCode,
    redeeming: redeeming.isPending ? (redeeming.variables?.name ?? null) : null,
    redeem,
  };
}
