/*
 * Checks that two ids get the same stored order whichever way they are given, and that the other
 * member is found from either side.
 */
import { orderParticipants, otherParticipant } from './participants';

describe('the participant ordering', () => {
  // Each pair is listed low first; a locale comparison would put several of them the other way.
  test.each<[string, string, string]>([
    ['a capital sorts before any small letter', 'B', 'a'],
    ['a digit sorts before any letter', '9f', 'Af'],
    ['a digit sorts before a small letter', '9z', 'a0'],
    ['an id that is the start of the other sorts first', 'abc', 'abcd'],
    ['equal prefixes are settled by the first differing character', 'ab0c', 'ab1a'],
    [
      'uuids differing late',
      '4b1f0d2e-0000-4000-8000-00000000000a',
      '4b1f0d2e-0000-4000-8000-00000000000b',
    ],
  ])('%s', (_case, low, high) => {
    expect(orderParticipants(low, high)).toEqual([low, high]);
    // The swapped call must give the same pair: 'B' (code 66) comes before 'a' (97) in either
    // position.
    expect(orderParticipants(high, low)).toEqual([low, high]);
  });

  test('the other participant is whichever one is not the member', () => {
    const pair = { participant_low: 'a', participant_high: 'b' };
    expect(otherParticipant(pair, 'a')).toBe('b');
    // 'b' does not match the low id, so the low id is the answer.
    expect(otherParticipant(pair, 'b')).toBe('a');
  });
});
