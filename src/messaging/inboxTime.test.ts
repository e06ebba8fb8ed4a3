/*
 * Checks how a moment becomes a clock time or a short date, with the zone and, where it matters,
 * the current moment passed in, so results don't depend on the machine.
 */
import { formatClockTime, formatDayMonth, formatInboxTime } from './inboxTime';

// Lagos is an hour ahead of UTC all year: 23:30 UTC is already tomorrow there.
const lagos = 'Africa/Lagos';
/**
 * This is 11:00 in Lagos, where the day runs from 23:00 UTC on the 23rd to 23:00 UTC on the 24th.
 */
const now = new Date('2026-12-24T10:00:00Z');

describe('the inbox time of a conversation', () => {
  test.each<[string, string, string]>([
    ['earlier today shows the time', '2026-12-24T08:05:00Z', '9:05'],
    ['the first minute of today', '2026-12-23T23:00:00Z', '0:00'],
    ['the last minute of yesterday shows the date', '2026-12-23T22:59:00Z', '23 Dec'],
    ['later today (a clock ahead) still shows the time', '2026-12-24T20:30:00Z', '21:30'],
    ['tomorrow shows the date', '2026-12-24T23:30:00Z', '25 Dec'],
    ['the same day of another year shows the date', '2025-12-24T09:00:00Z', '24 Dec'],
  ])('%s', (_case, updatedAt, shown) => {
    expect(formatInboxTime(updatedAt, now, lagos)).toBe(shown);
  });

  test('today is the phone’s day, not UTC’s', () => {
    // It is 0:30 on the 25th in Lagos but still the 24th in UTC, so 22:50 UTC is yesterday in one
    // and today in the other.
    const lateEvening = new Date('2026-12-24T23:30:00Z');
    expect(formatInboxTime('2026-12-24T23:10:00Z', lateEvening, lagos)).toBe('0:10');
    expect(formatInboxTime('2026-12-24T22:50:00Z', lateEvening, lagos)).toBe('24 Dec');
    expect(formatInboxTime('2026-12-24T22:50:00Z', lateEvening, 'UTC')).toBe('22:50');
  });

  test('clock times and dates on their own', () => {
    expect(formatClockTime('2026-12-24T13:07:00Z', lagos)).toBe('14:07');
    expect(formatDayMonth('2026-01-31T23:30:00Z', lagos)).toBe('1 Feb');
  });
});
