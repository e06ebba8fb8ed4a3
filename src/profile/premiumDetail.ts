import { formatDate } from '../ui/format';
import { isLaterThan } from './laterThan';

/** The detail line of the Premium row: the end date only while the membership still runs. */
export function premiumDetail(premiumUntil: string | null | undefined, now: Date): string {
  return premiumUntil && isLaterThan(premiumUntil, now)
    ? `Membership active until ${formatDate(premiumUntil)}`
    : 'Plans, benefits and membership';
}
