/*
 * Runs the home shelf rules through one table, where each row names a rule, its input and the
 * expected ids joined by spaces. The small catalogue has ties and mixed flags, while the ten-book
 * lists test length limits.
 */
import type { Book } from '../core/book';
import { makeBook } from '../core/bookFixture';
import {
  completedBooks,
  emergingVoices,
  mostRead,
  reversedCatalogue,
  topPicks,
} from './homeShelves';

// Catalogue order a..e; ties in reads (a/c at 5, b/e at 9) show whether the order is stable.
const catalogue: readonly Book[] = Object.freeze([
  makeBook('a', { reads: 5, completed: true }),
  makeBook('b', { reads: 9, completed: false, premiumAuthor: true }),
  makeBook('c', { reads: 5, completed: true }),
  makeBook('d', { reads: 1, completed: true, premiumAuthor: true }),
  makeBook('e', { reads: 9, completed: false }),
]);

/**
 * Builds n0 to n9. With n8 and n9 premium, topPicks has to lift them from the end: those 2 plus n0
 * to n5 make 8, and n6 and n7 drop out.
 */
const ten = (premiumIds: string[]): readonly Book[] =>
  Object.freeze(
    Array.from({ length: 10 }, (_, i) =>
      makeBook(`n${i}`, { premiumAuthor: premiumIds.includes(`n${i}`) }),
    ),
  );

const ids = (books: Book[]) => books.map((book) => book.id).join(' ');

describe('home shelf rules', () => {
  // Frozen inputs make any in-place sort or reverse throw.
  it.each([
    ['top picks: premium first, then the rest', topPicks, catalogue, 'b d a c e'],
    ['top picks: only the first 8', topPicks, ten(['n8', 'n9']), 'n8 n9 n0 n1 n2 n3 n4 n5'],
    ['top picks without premium voices', topPicks, ten([]), 'n0 n1 n2 n3 n4 n5 n6 n7'],
    ['most read: ties keep catalogue order', mostRead, catalogue, 'b e a c d'],
    ['completed only', completedBooks, catalogue, 'a c d'],
    ['reverse catalogue order', reversedCatalogue, catalogue, 'e d c b a'],
    ['not premium, in catalogue order', emergingVoices, catalogue, 'a c e'],
    ['not premium: no limit', emergingVoices, ten([]), 'n0 n1 n2 n3 n4 n5 n6 n7 n8 n9'],
    ['an empty catalogue', mostRead, Object.freeze([]), ''],
  ])('%s', (_, rule, books, expected) => {
    // The ids are compared before and after the rule, so a changed input is noticed. The spread
    // gives ids the mutable array its type asks for.
    const before = ids([...books]);
    expect(ids(rule(books))).toBe(expected);
    expect(ids([...books])).toBe(before);
  });
});
