/*
 * Checks the search, filter and sort rules of the discover tab against one catalogue of five
 * books. The tables pair an input with the exact list of ids expected, so a wrong order fails just
 * as a wrong selection does. The last two suites cover the heading above the results and the
 * choosing of a genre, neither of which needs a book list.
 */
import type { Book } from '../core/book';
import { makeBook } from '../core/bookFixture';
import {
  type DiscoverFilters,
  discoverResults,
  INITIAL_FILTERS,
  resultsHeading,
  toggledGenre,
} from './discoverResults';

// Catalogue order b1..b5; the ties (reads, price, no rating) sit in both orders of position.
const catalogue = [
  makeBook('b1', {
    title: 'Harmattan Letters',
    author: 'Ngozi Obi',
    description: 'A tailor in Lagos sews letters into the hems of coats.',
    genre: 'Literary fiction',
    priceKobo: 0,
    reads: 50,
    rating: 4,
  }),
  makeBook('b2', {
    title: 'The Salt Road',
    author: 'Kofi Mensah',
    genre: 'Dark Romance',
    priceKobo: 150000,
    reads: 900,
    premiumAuthor: true,
    completed: false,
  }),
  makeBook('b3', {
    title: 'Omi Okun',
    author: 'Bisi Adeyemi',
    genre: 'Romance',
    language: 'Yorùbá',
    priceKobo: 50000,
    reads: 900,
    rating: 4.5,
  }),
  makeBook('b4', {
    title: 'Night Market',
    author: 'Tunde Bello',
    genre: 'Thriller',
    priceKobo: 0,
    reads: 10,
    premiumAuthor: true,
    completed: false,
  }),
  makeBook('b5', {
    title: 'River of Glass',
    author: 'Amina Yusuf',
    priceKobo: 30000,
    reads: 50,
    rating: 3,
  }),
];

/**
 * Filters left out keep their initial values, so a test that sets only a genre still sorts by
 * 'Recommended'. That order puts the premium b2 and b4 ahead of the others.
 */
const idsFor = (filters: Partial<DiscoverFilters>, books: readonly Book[] = catalogue) =>
  discoverResults(books, { ...INITIAL_FILTERS, ...filters }).map((book) => book.id);

describe('discoverResults', () => {
  test.each<[string, string[]]>([
    ['', ['b2', 'b4', 'b1', 'b3', 'b5']],
    ['lagos', ['b1']], // only the description mentions it
    ['yoruba', ['b3']], // the language, typed without its tone marks
    ['YORÙBÁ', ['b3']], // and with them
    ['KOFI', ['b2']], // the author, whatever the case
    ['  salt road ', ['b2']], // surrounding blanks are dropped
    ['romance', ['b2', 'b3']], // the genre
    ['   ', ['b2', 'b4', 'b1', 'b3', 'b5']],
    ['zanzibar', []],
  ])('the query %p finds %p', (query, ids) => {
    expect(idsFor({ query })).toEqual(ids);
  });

  // 'Poetry' shows that a genre no book has gives an empty list, not an unfiltered one.
  test.each<[string, string[]]>([
    ['Romance', ['b2', 'b3']], // "Dark Romance" contains it
    ['ROMANCE', ['b2', 'b3']],
    ['Thriller', ['b4']],
    ['Poetry', []],
  ])('the genre %p lets through %p', (genre, ids) => {
    expect(idsFor({ genre })).toEqual(ids);
  });

  // 'Free' gives b4 before b1: both cost 0, but b4 has a premium author. 'For you' and 'Nigerian
  // writers' let every book through, so their lists are equal.
  test.each<[DiscoverFilters['quickFilter'], string[]]>([
    ['For you', ['b2', 'b4', 'b1', 'b3', 'b5']],
    ['Free', ['b4', 'b1']],
    ['Premium', ['b2', 'b4']],
    ['Completed', ['b1', 'b3', 'b5']],
    ['Nigerian writers', ['b2', 'b4', 'b1', 'b3', 'b5']],
  ])('the quick filter %p lets through %p', (quickFilter, ids) => {
    expect(idsFor({ quickFilter })).toEqual(ids);
  });

  // For 'Most read', b2 and b3 tie at 900, b1 and b5 at 50, and b4 comes last with 10. The two
  // price orders are not exact mirrors: b1 and b4 both cost 0, and b1 stays ahead of b4 in each.
  test.each<[DiscoverFilters['order'], string[]]>([
    ['Recommended', ['b2', 'b4', 'b1', 'b3', 'b5']],
    ['Most read', ['b2', 'b3', 'b1', 'b5', 'b4']],
    // Unrated books count as 0: after every rated one, in catalogue order.
    ['Highest rated', ['b3', 'b1', 'b5', 'b2', 'b4']],
    ['Price low', ['b1', 'b4', 'b5', 'b3', 'b2']],
    ['Price high', ['b2', 'b3', 'b5', 'b1', 'b4']],
  ])('the order %p gives %p, ties in catalogue order', (order, ids) => {
    expect(idsFor({ order })).toEqual(ids);
  });

  test('keeps only the books that pass the text, genre and quick-filter tests together', () => {
    // The genre leaves b2 and b3, both of which also contain an 'o'; the quick filter then drops
    // b2, which is not completed.
    expect(idsFor({ query: 'o', genre: 'romance', quickFilter: 'Completed' })).toEqual(['b3']);
    // The word 'letters' finds b1, whose genre is 'Literary fiction', so nothing passes both
    // tests.
    expect(idsFor({ query: 'letters', genre: 'Romance' })).toEqual([]);
  });

  test('ties stay in catalogue order whichever way the catalogue runs', () => {
    // Copied first, because reverse works in place and the catalogue is shared. Ties follow the
    // position in the list passed in, so b3 now precedes b2 at 900 reads and b5 precedes b1 at 50.
    const reversed = [...catalogue].reverse();
    expect(idsFor({ order: 'Most read' }, reversed)).toEqual(['b3', 'b2', 'b5', 'b1', 'b4']);
    expect(idsFor({ order: 'Highest rated' }, reversed)).toEqual(['b3', 'b1', 'b5', 'b4', 'b2']);
  });

  test('a book without a searched field is matched on the others and never on the missing one', () => {
    // The undefined language imitates an older cached book; Book does not allow it, hence the cast
    // below. This book is found by its title, while the other can match only through a default of
    // makeBook.
    const cached = { ...makeBook('old', { title: 'English Rose' }), language: undefined };
    const books = [cached as unknown as Book, makeBook('new')];
    expect(idsFor({ query: 'english' }, books)).toEqual(['old', 'new']);
    // Would find the first book if a missing field were turned into the text 'undefined' before
    // the search.
    expect(idsFor({ query: 'undefined' }, books)).toEqual([]);
  });

  test('leaves the catalogue list itself in its order', () => {
    const books = [...catalogue];
    // 'Price high' moves b2 to the front, so a sort in place would show up in the comparison.
    discoverResults(books, { ...INITIAL_FILTERS, order: 'Price high' });
    expect(books).toEqual(catalogue);
  });
});

describe('resultsHeading', () => {
  // The count is passed in by hand, so the rows test only which filters count as narrowing.
  // 'Nigerian writers' counts although it removes no book.
  test.each<[Partial<DiscoverFilters>, number, string]>([
    [{}, 5, 'Trending now'],
    [{ order: 'Most read' }, 5, 'Trending now'], // an order alone narrows nothing
    [{ query: '   ' }, 5, '5 results'],
    [{ query: 'salt' }, 1, '1 results'],
    [{ genre: 'Romance' }, 2, '2 results'],
    [{ quickFilter: 'Nigerian writers' }, 5, '5 results'],
    [{ quickFilter: 'Free' }, 0, '0 results'],
  ])('with %p and %p books reads %p', (filters, count, heading) => {
    expect(resultsHeading(count, { ...INITIAL_FILTERS, ...filters })).toBe(heading);
  });
});

describe('toggledGenre', () => {
  test('chooses a genre, moves to another, and clears it when the chosen one is tapped again', () => {
    const romance = toggledGenre(INITIAL_FILTERS, 'Romance');
    expect(romance.genre).toBe('Romance');
    expect(toggledGenre(romance, 'Thriller').genre).toBe('Thriller');
    // Starts from the same romance object again, which the call for 'Thriller' left unchanged.
    // Comparing the whole object shows that the other filters were not touched.
    expect(toggledGenre(romance, 'Romance')).toEqual(INITIAL_FILTERS);
  });
});
