import { freeChaptersOf, priceKoboOf, swappedIds } from './bookRules';

describe('reading the number fields', () => {
  test.each([
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['Infinity', 0],
    ['12', 1200],
    // Whole kobo, whatever binary fractions make of the naira amount.
    ['0.29', 29],
    ['12.5', 1250],
  ])('price %p is %d kobo', (text, kobo) => {
    expect(priceKoboOf(text)).toBe(kobo);
  });

  test.each([
    ['', 2],
    ['0', 2],
    ['1', 2],
    ['x', 2],
    ['7', 7],
    ['4.9', 4],
  ])('free chapters %p is %d', (text, count) => {
    expect(freeChaptersOf(text)).toBe(count);
  });
});

describe('swappedIds', () => {
  const ids = ['a', 'b', 'c'];

  test.each([
    [0, 1, ['b', 'a', 'c']],
    [2, -1, ['a', 'c', 'b']],
    [0, -1, null],
    [2, 1, null],
    [5, -1, null],
  ] as const)('index %d, step %d', (index, step, expected) => {
    expect(swappedIds(ids, index, step)).toEqual(expected);
  });

  test('leaves the shown order alone', () => {
    swappedIds(ids, 0, 1);
    expect(ids).toEqual(['a', 'b', 'c']);
  });
});
