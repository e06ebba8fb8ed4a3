/*
 * Checks the Premium row's text against a fixed clock handed in as an argument, so the outcome
 * does not depend on the day the tests run. The expected end date goes through formatDate too,
 * which leaves the date format itself untested here.
 */
import { formatDate } from '../ui/format';
import { premiumDetail } from './premiumDetail';

const now = new Date('2026-12-24T12:00:00Z');

describe('premiumDetail', () => {
  it('names the end date while the membership runs', () => {
    expect(premiumDetail('2027-01-31T00:00:00Z', now)).toBe(
      `Membership active until ${formatDate('2027-01-31T00:00:00Z')}`,
    );
  });

  // The end must lie strictly after now: an end equal to now already gives the plans text, as does
  // one that cannot be read as a date.
  it.each([
    ['no date', null],
    ['a date in the past', '2026-12-01T00:00:00Z'],
    ['the present moment itself', now.toISOString()],
    ['an unreadable date', 'soon'],
  ])('%s offers the plans', (_case, premiumUntil) => {
    expect(premiumDetail(premiumUntil, now)).toBe('Plans, benefits and membership');
  });
});
