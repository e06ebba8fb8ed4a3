import { moneyClient } from './moneyClient';

export interface RedemptionOption {
  /** Shown, and sent as the reward's name. */
  name: string;
  points: number;
}

/** What QuilPoints buy, in the order shown; the service keeps its own prices and checks them. */
export const REDEMPTION_OPTIONS: readonly RedemptionOption[] = [
  { name: '₦500 book credit', points: 500 },
  { name: 'One month Premium', points: 1500 },
];

/** Spends the member's points on a reward; the service decides whether they have enough. */
export async function redeemQuilPoints(reward: string, points: number): Promise<void> {
  const client = await moneyClient();
  const { error } = await client.rpc('redeem_reward', { p_reward: reward, p_points: points });
  if (error) throw error;
}

/** Records that the referring member (named by username) brought this member in. */
export async function applyReferralCode(code: string): Promise<void> {
  const client = await moneyClient();
  const { error } = await client.rpc('apply_referral', { p_code: code.trim().toLowerCase() });
  if (error) throw error;
}
