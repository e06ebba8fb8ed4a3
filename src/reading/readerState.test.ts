import { makeBook } from '../core/bookFixture';
import { closesOnRelease, isCloseDrag } from './ReaderSheet';
import { makeChapters } from '../core/chapterFixture';
import {
  clampTextSize,
  isNextLocked,
  isPaywallShown,
  openingIndex,
  progressPercent,
  readingMinutes,
} from './readerState';
import { initialReaderTheme } from '../ui/theme/readerThemes';

describe('openingIndex', () => {
  const chapters = makeChapters(4);
  it.each([
    ['ch-3', 2],
    ['missing', 0],
    [null, 0],
    [undefined, 0],
  ])('requested %s opens at %i', (id, index) => {
    expect(openingIndex(chapters, id)).toBe(index);
  });
});

describe('progressPercent counts chapters, locked ones included', () => {
  it.each([
    [0, 8, 12.5],
    [2, 10, 30],
    [9, 10, 100],
    [0, 0, 100],
  ])('index %i of %i is %d', (index, count, percent) => {
    expect(progressPercent(index, count)).toBe(percent);
  });
});

describe('the paywall closes the last readable chapter before the first locked one', () => {
  const paid = makeBook('b1', { priceKobo: 150000, freeChapters: 2 });
  /** Five chapters, locked at the given positions. */
  const chaptersLockedAt = (...positions: number[]) =>
    makeChapters(5).map((chapter) =>
      positions.includes(chapter.position) ? { ...chapter, locked: true } : chapter,
    );
  it.each([
    { name: 'free chapters, then locked ones', book: paid, locked: [3, 4, 5], at: [1] },
    {
      name: 'a service lock before freeChapters',
      book: { ...paid, freeChapters: 3 },
      locked: [2, 3, 4, 5],
      at: [0],
    },
    { name: 'the first chapter locked', book: paid, locked: [1, 2, 3, 4, 5], at: [0] },
    { name: 'an open chapter between locked ones', book: paid, locked: [3, 5], at: [1] },
    { name: 'a bought or Premium book, nothing locked', book: paid, locked: [], at: [] },
    {
      name: 'a free book with a locked chapter',
      book: { ...paid, priceKobo: 0 },
      locked: [3],
      at: [],
    },
  ])('$name: at $at', ({ book, locked, at }) => {
    const chapters = chaptersLockedAt(...locked);
    const shown = chapters
      .map((_chapter, index) => index)
      .filter((index) => isPaywallShown(book, chapters, index));
    expect(shown).toEqual(at);
  });

  it('shows no paywall without chapters', () => {
    expect(isPaywallShown(paid, [], 0)).toBe(false);
  });

  it.each([
    [1, true],
    [2, false],
    [4, false],
  ])('from index %i the next chapter is locked: %s', (index, locked) => {
    expect(isNextLocked(chaptersLockedAt(3, 5), index)).toBe(locked);
  });
});

describe('small reader rules', () => {
  it.each([
    [100, 1],
    [0, 1],
    [1000, 5],
    [1210, 6],
  ])('%i words read in %i min', (words, minutes) => {
    expect(readingMinutes(words)).toBe(minutes);
  });

  it.each([
    [13, 14],
    [20, 20],
    [29, 28],
  ])('text size %i is held at %i', (size, held) => {
    expect(clampTextSize(size)).toBe(held);
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('app dark %s opens the %s reader theme', (dark, theme) => {
    expect(initialReaderTheme(dark)).toBe(theme);
  });

  it.each([
    [0, 9, true],
    [0, 8, false],
    [20, 12, false],
    [-5, 12, true],
  ])('a drag of %i sideways and %i down is taken: %s', (dx, dy, taken) => {
    expect(isCloseDrag(dx, dy)).toBe(taken);
  });

  it.each([
    [70, false],
    [71, true],
  ])('released %i points down closes: %s', (dy, closes) => {
    expect(closesOnRelease(dy)).toBe(closes);
  });
});
