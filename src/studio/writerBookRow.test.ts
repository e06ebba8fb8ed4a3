/*
 * Pins down how a selected row becomes the screen's book: renamed fields, an empty string for a
 * null description, an empty list for null chapters, and chapters sorted by position. The cases
 * spread one shared row and override only what they need, so its nulls are part of what the first
 * test proves.
 */
import { writerBookOf, type WriterBookRow } from './writerBookRow';

const row: WriterBookRow = {
  id: 'b1',
  title: 'Harmattan Letters',
  description: null,
  status: 'draft',
  price_kobo: 150000,
  free_chapters: 2,
  language: 'English',
  age_rating: 'General',
  mature_content: false,
  completed: true,
  ownership_attested: true,
  review_notes: null,
  chapters: null,
};

const chapter = (position: number) => ({
  id: `c${position}`,
  title: `Chapter ${position}`,
  content: 'Text.',
  position,
  word_count: 1,
});

describe('writerBookOf', () => {
  test('maps the row field by field; no description is an empty one', () => {
    expect(writerBookOf({ ...row, review_notes: 'Tighten chapter two.' })).toEqual({
      id: 'b1',
      title: 'Harmattan Letters',
      description: '',
      status: 'draft',
      priceKobo: 150000,
      freeChapters: 2,
      language: 'English',
      ageRating: 'General',
      matureContent: false,
      completed: true,
      ownershipAttested: true,
      reviewNotes: 'Tighten chapter two.',
      chapters: [],
    });
  });

  test('sorts the chapters by position whatever order they arrive in', () => {
    // The order 3, 1, 2 is neither ascending nor descending, so neither leaving the list alone nor
    // reversing it would pass.
    const book = writerBookOf({ ...row, chapters: [chapter(3), chapter(1), chapter(2)] });
    expect(book.chapters.map((c) => c.position)).toEqual([1, 2, 3]);
    expect(book.chapters[0]).toEqual({
      id: 'c1',
      title: 'Chapter 1',
      content: 'Text.',
      position: 1,
      wordCount: 1,
    });
  });
});
