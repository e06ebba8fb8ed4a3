import { relativeTime } from './relativeTime';

const now = Date.parse('2026-12-24T12:00:00.000Z');
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

describe('how long ago a card was posted', () => {
  test.each<[string, string, string]>([
    ['30 seconds ago is 0 minutes', ago(30), '0m'],
    ['a time a little ahead of the clock counts as just now', ago(-20), '0m'],
    ['the last second of the first hour', ago(3599), '59m'],
    ['the hour turns into hours', ago(3600), '1h'],
    ['90 minutes ago', ago(90 * 60), '1h'],
    ['the last second of the first day', ago(86399), '23h'],
    ['a day turns into days', ago(86400), '1d'],
    ['49 hours ago', ago(49 * 3600), '2d'],
  ])('%s: %s', (_name, createdAt, shown) => {
    expect(relativeTime(createdAt, now)).toBe(shown);
  });
});
