import { storagePublicUrl } from '../backend/client';
import { normalizeBook, type Book, type BookRow } from './book';

jest.mock('../backend/client', () => ({
  storagePublicUrl: jest.fn(
    (bucket: string, path: string) => `https://files.test/${bucket}/${path}`,
  ),
}));

const now = new Date('2026-06-01T12:00:00Z');

/** The mapper reads what came over the network, whatever its shape. */
const normalize = (input: unknown) => normalizeBook(input as BookRow, now);

/** A full catalogue row, as the backend sends it. */
const row = {
  id: 'b1',
  author_id: 'a1',
  slug: 'the-river-bride',
  title: 'The River Bride',
  description: 'A bride walks into the river.',
  cover_path: 'b1/cover.png',
  price_kobo: 150000,
  free_chapters: 3,
  language: 'Yoruba',
  age_rating: '16+',
  mature_content: true,
  completed: false,
  profiles: { full_name: 'Amaka Obi', verified_until: '2026-07-01T00:00:00Z' },
  book_categories: [{ categories: { name: 'Romance' } }, { categories: { name: 'Drama' } }],
  ratings: [{ rating: 4 }, { rating: 5 }],
};

/** What every field falls back to. */
const defaults: Omit<Book, 'id' | 'authorId'> = {
  slug: '',
  title: '',
  author: 'Quillora writer',
  description: 'An original story on Quillora.',
  coverUrl: null,
  priceKobo: 0,
  freeChapters: 2,
  rating: null,
  reads: 0,
  premiumAuthor: false,
  completed: true,
  language: 'English',
  ageRating: 'General',
  matureContent: false,
  genre: 'African stories',
};

test('a full row keeps its values and takes its first category as the genre', () => {
  expect(normalize({ ...row, view_count: 812 })).toEqual({
    id: 'b1',
    authorId: 'a1',
    slug: 'the-river-bride',
    title: 'The River Bride',
    author: 'Amaka Obi',
    description: 'A bride walks into the river.',
    coverUrl: 'https://files.test/covers/b1/cover.png',
    priceKobo: 150000,
    freeChapters: 3,
    rating: 4.5,
    reads: 812,
    premiumAuthor: true,
    completed: false,
    language: 'Yoruba',
    ageRating: '16+',
    matureContent: true,
    genre: 'Romance',
  });
});

test('an empty row gets every default and no author id', () => {
  const book = normalize({ id: 'b2' });
  expect(book).toEqual({ id: 'b2', ...defaults });
  expect('authorId' in book).toBe(false);
});

describe('field rules', () => {
  test.each<[string, Record<string, unknown>, Partial<Book>]>([
    ['free_chapters null', { free_chapters: null }, { freeChapters: 2 }],
    ['free_chapters 0', { free_chapters: 0 }, { freeChapters: 2 }],
    ['free_chapters 1', { free_chapters: 1 }, { freeChapters: 2 }],
    ['free_chapters 2', { free_chapters: 2 }, { freeChapters: 2 }],
    ['free_chapters 5', { free_chapters: 5 }, { freeChapters: 5 }],
    ['no ratings', { ratings: [] }, { rating: null }],
    ['ratings without numbers', { ratings: [{ rating: null }, { rating: 3 }] }, { rating: 3 }],
    ['a profile without a name', { profiles: { full_name: '' } }, { author: 'Quillora writer' }],
    ['no profile', { profiles: null }, { author: 'Quillora writer' }],
    ['a profile as a list', { profiles: [{ full_name: 'Tunde' }] }, { author: 'Tunde' }],
    ['an empty profile list', { profiles: [] }, { author: 'Quillora writer' }],
    [
      'verified_until in the past',
      { profiles: { full_name: 'A', verified_until: '2026-05-31T23:59:59Z' } },
      { premiumAuthor: false },
    ],
    ['verified_until absent', { profiles: { full_name: 'A' } }, { premiumAuthor: false }],
    [
      'verified_until not a date',
      { profiles: { verified_until: 'soon' } },
      { premiumAuthor: false },
    ],
    ['completed null', { completed: null }, { completed: true }],
    ['completed false', { completed: false }, { completed: false }],
    ['completed "false" as text', { completed: 'false' }, { completed: true }],
    ['mature_content null', { mature_content: null }, { matureContent: false }],
    ['price_kobo 0', { price_kobo: 0 }, { priceKobo: 0 }],
    [
      'a genre of its own',
      { genre: 'Thriller', book_categories: row.book_categories },
      { genre: 'Thriller' },
    ],
    ['an empty genre', { genre: '', book_categories: row.book_categories }, { genre: 'Romance' }],
    [
      'a category as a list',
      { book_categories: [{ categories: [{ name: 'Romance' }] }] },
      { genre: 'Romance' },
    ],
    [
      'only the first entry looked at',
      { book_categories: [{ categories: null }, { categories: { name: 'Drama' } }] },
      { genre: 'African stories' },
    ],
    ['an empty cover path', { cover_path: '' }, { coverUrl: null }],
    [
      'blank texts',
      { description: ' ', language: '', age_rating: '' },
      { description: defaults.description, language: 'English', ageRating: 'General' },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(normalize({ ...row, ...fields })).toMatchObject(expected);
  });

  test('without a backend client, a cover has no address', () => {
    jest.mocked(storagePublicUrl).mockReturnValueOnce(null);
    expect(normalize(row).coverUrl).toBeNull();
  });
});

describe('malformed input never fails', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'book'],
    ['a list', [row]],
    ['a number', 7],
  ])('%s gives an empty book', (_name, input) => {
    expect(normalize(input)).toEqual({ id: '', ...defaults });
  });

  test('fields of the wrong types fall back to their defaults', () => {
    const book = normalize({
      id: 42,
      author_id: { id: 'a1' },
      title: ['T'],
      cover_path: 12,
      price_kobo: 'a lot',
      free_chapters: '4',
      view_count: Infinity,
      profiles: 'Amaka',
      book_categories: { categories: 'Romance' },
      ratings: [4, 'five', { rating: '3' }],
      language: false,
    });
    expect(book).toEqual({ id: '', ...defaults, freeChapters: 4, rating: 3 });
  });
});
