import { capitalizeWords } from '../ui/capitalizeWords';
import { formatNairaAmount } from '../ui/format';
import { withdrawalBreakdown, type WithdrawalBreakdown } from './withdrawalBreakdown';

// Below this many kobo (₦5,000) the form shows no fee preview.
const PREVIEW_FROM_KOBO = 500000;

/** Typed naira as a number; text that is no number counts as 0. */
function nairaOf(typed: string): number {
  const naira = Number(typed);
  return Number.isFinite(naira) ? naira : 0;
}

/** The fee and payout the form shows for the typed naira, none below ₦5,000. */
export function withdrawalPreview(typed: string): WithdrawalBreakdown | null {
  const kobo = Math.round(nairaOf(typed) * 100);
  return kobo >= PREVIEW_FROM_KOBO ? withdrawalBreakdown(kobo) : null;
}

/** A wallet entry's kind as the member reads it: "book_sale" → "Book Sale". */
export function activityTitle(kind: string): string {
  return capitalizeWords(kind.replace(/_/g, ' '));
}

/** A wallet entry's change: money when it moved money, otherwise its points ("+100 pts"). */
export function activityAmount(entry: { amountKobo: number; points: number }): string {
  if (entry.amountKobo !== 0) return formatNairaAmount(entry.amountKobo);
  return `${entry.points > 0 ? '+' : ''}${entry.points} pts`;
}

/** A reward can be redeemed once the member holds at least its points. */
export function canRedeem(points: number, cost: number): boolean {
  return points >= cost;
}

/** The referral invitation: the sign-up page on the web origin, carrying the member's code. */
export function referralShareMessage(webOrigin: string, username: string): string {
  return `Join me on Quillora: ${webOrigin}/login?mode=signup&ref=${username}`;
}

/** What the member is told once a withdrawal is asked for, from the service's own figures. */
export function withdrawalRequestedText(reply: { payoutKobo: number; feeKobo: number }): string {
  return `Your request is pending review. You will receive ${formatNairaAmount(reply.payoutKobo)} after the ${formatNairaAmount(reply.feeKobo)} withdrawal fee.`;
}
