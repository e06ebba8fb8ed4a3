import { makeBook } from '../core/bookFixture';
import { closesOnRelease, isCloseDrag } from './ReaderSheet';
import { makeChapters } from '../core/chapterFixture';
import {
  clampTextSize,
  isNextLocked,
  isPaywallShown,
  openingIndex,
  paragraphsOf,
  progressPercent,
  readingMinutes,
} from './readerState';
import { initialReaderTheme } from '../ui/theme/readerThemes';

describe('paragraphsOf', () => {
  it.each([
    ['one\n\ntwo', ['one', 'two']],
    ['one\n  \t\ntwo', ['one', 'two']],
    ['one\ntwo', ['one\ntwo']],
    ['\n\none\n\n\n\n\ntwo\n\n', ['one', 'two']],
    ['', []],
  ])('%j gives %j', (content, paragraphs) => {
    expect(paragraphsOf(content)).toEqual(paragraphs);
  });
});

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

describe('the paywall and the locked next chapter', () => {
  const paid = makeBook('b1', { priceKobo: 150000, freeChapters: 2 });
  const free3 = { ...paid, freeChapters: 3 };
  const freeBook = { ...paid, priceKobo: 0 };
  it.each([
    {
      name: 'the last free chapter before a locked one',
      book: paid,
      locked: 3,
      index: 1,
      paywall: true,
      next: true,
    },
    {
      name: 'an earlier free chapter',
      book: paid,
      locked: 3,
      index: 0,
      paywall: false,
      next: false,
    },
    {
      name: 'a service lock before freeChapters',
      book: free3,
      locked: 2,
      index: 0,
      paywall: false,
      next: true,
    },
    {
      name: 'a free book with a locked chapter',
      book: freeBook,
      locked: 3,
      index: 1,
      paywall: false,
      next: true,
    },
    {
      name: 'a locked current chapter',
      book: paid,
      locked: 2,
      index: 2,
      paywall: false,
      next: true,
    },
    {
      name: 'the last chapter',
      book: paid,
      locked: Infinity,
      index: 4,
      paywall: false,
      next: false,
    },
  ])('$name: paywall $paywall, next locked $next', ({ book, locked, index, paywall, next }) => {
    const chapters = makeChapters(5, locked);
    expect(isPaywallShown(book, chapters, index)).toBe(paywall);
    expect(isNextLocked(chapters, index)).toBe(next);
  });

  it('shows no paywall without a current chapter', () => {
    expect(isPaywallShown(paid, [], 0)).toBe(false);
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
