import { newInstallationIdentity } from './installationIdentity';

describe('a new installation identity', () => {
  test.each([
    ['the epoch', 0, [0.5, 0.25], '0-i-9'],
    ['a time in 2026', Date.UTC(2026, 11, 24, 12), [0.123456789, 0.987654321], undefined],
  ])('at %s is the time, then two random texts, in base 36', (_case, now, fractions, whole) => {
    const draws = [...fractions];
    const identity = newInstallationIdentity(now, () => draws.shift()!);
    const [time, first, second] = identity.split('-');

    expect(parseInt(time!, 36)).toBe(now);
    expect(first).toBe(fractions[0]!.toString(36).slice(2));
    expect(second).toBe(fractions[1]!.toString(36).slice(2));
    if (whole) expect(identity).toBe(whole);
  });

  test('is three lower-case base-36 parts and differs from the next one', () => {
    const identity = newInstallationIdentity();
    expect(identity).toMatch(/^[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
    expect(newInstallationIdentity()).not.toBe(identity);
  });
});
