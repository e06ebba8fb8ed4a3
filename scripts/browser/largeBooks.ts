/*
 * Fills a database with long published books by one made-up author and picks which book the
 * catalogue features. Seeding runs in a fixed order: the author, the books, their chapters with a
 * word count of 0, then the real counts, and last a query that reads the totals back. The volume
 * number at the end of each slug ties these steps together: it goes into the chapter text and sets
 * the order of the result. The chapter openings let a caller check which volume and chapter is on
 * screen.
 */
import type { Database } from '../../server/db/types';

export interface LargeBook {
  id: string;
  title: string;
  chapters: number;
  words: number;
}

export interface LargeBookShape {
  books: number;
  chaptersPerBook: number;
  /** Paragraphs of a hundred words each. */
  paragraphsPerChapter: number;
}

const AUTHOR_ID = '00000000-0000-4000-8000-0000000009a1';

/** The sentence that opens every chapter, so a reader can tell which chapter it is showing. */
export const chapterOpening = (book: number, chapter: number) =>
  `This is volume ${book}, chapter ${chapter}.`;

/**
 * Free, complete books by a verified author, each chapter made of hundred-word paragraphs
 * (ten sentences of ten words), opened by `chapterOpening`.
 */
export async function seedLargeBooks(db: Database, shape: LargeBookShape): Promise<LargeBook[]> {
  // The update needs a profile row to exist for this id once the user is inserted; without one it
  // would change nothing and raise no error.
  await db.exec(`
    insert into auth.users (id, email) values ('${AUTHOR_ID}', 'long.harmattan@bench.test');
    update public.profiles
       set username = 'long_harmattan', full_name = 'Zainab Bello', role = 'writer',
           verified_until = now() + interval '1 year'
     where id = '${AUTHOR_ID}';
  `);
  await db.query(
    `insert into public.books (author_id, slug, title, description, price_kobo, free_chapters,
                               completed, status, published_at, genre)
       select $1, 'long-harmattan-' || n, 'The Long Harmattan, Volume ' || n,
              'A long book for measuring the reader.', 0, 2, true, 'published',
              now() - interval '400 days', 'Fantasy'
         from generate_series(1, $2::int) n`,
    [AUTHOR_ID, shape.books],
  );
  // Paragraph k starts at sentence k * 3 % 10 and wraps round: paragraph 1 runs 3 to 9, then 0 to
  // 2. Each paragraph so holds all ten sentences, in an order that repeats after ten paragraphs.
  // Every chapter gets the same paragraphs, and only its opening sets it apart; that text must
  // stay equal to what `chapterOpening` returns. With no paragraphs the joined text, and so the
  // content, would be null.
  await db.query(
    `with sentence (i, body) as (
       values (0, 'The wind from the desert carried red dust over every roof.'),
              (1, 'Her grandmother counted the goats twice before the evening meal.'),
              (2, 'Nobody in the compound slept while the drums were still talking.'),
              (3, 'He folded the letter into a small square and hid it away.'),
              (4, 'The river had fallen so low that children crossed it barefoot.'),
              (5, 'At the market the traders argued about prices and the weather.'),
              (6, 'A lorry full of yams groaned up the hill towards the town.'),
              (7, 'She promised herself that this season she would not look back.'),
              (8, 'The old radio crackled with news from a city far away.'),
              (9, 'When the lamps were lit the whole street smelled of kerosene.')
     ),
     paragraph (k, body) as (
       select k, string_agg(s.body, ' ' order by j)
         from generate_series(0, $2::int - 1) k
         cross join generate_series(0, 9) j
         join sentence s on s.i = (k * 3 + j) % 10
        group by k
     ),
     book as (
       select id, substring(slug from '[0-9]+$')::int as n from public.books
        where author_id = $1
     )
     insert into public.chapters (book_id, title, content, position, word_count)
       select b.id, 'Chapter ' || c || ': The Dry Season',
              'This is volume ' || b.n || ', chapter ' || c || '. ' ||
                (select string_agg(p.body, E'\\n\\n' order by p.k) from paragraph p),
              c, 0
         from book b cross join generate_series(1, $3::int) c`,
    [AUTHOR_ID, shape.paragraphsPerChapter, shape.chaptersPerBook],
  );
  // Counts the stored text by splitting it at whitespace, so the opening adds its own six words:
  // "This", "is", "volume", "3,", "chapter", "7.".
  await db.query(
    `update public.chapters
        set word_count = array_length(regexp_split_to_array(btrim(content), '\\s+'), 1)
      where book_id in (select id from public.books where author_id = $1)`,
    [AUTHOR_ID],
  );
  // Sorted by the volume as a number, since as text volume 10 would come before volume 2. Callers
  // can take a book's index plus one as its volume.
  const { rows } = await db.query<LargeBook>(
    `select b.id, b.title, count(c.id)::int as chapters,
            sum(c.word_count)::int as words
       from public.books b join public.chapters c on c.book_id = b.id
      where b.author_id = $1
      group by b.id order by substring(b.slug from '[0-9]+$')::int`,
    [AUTHOR_ID],
  );
  return rows;
}

/** Puts one book first in the catalogue, so it heads the home page's first shelf. */
export async function featureOnly(db: Database, bookId: string): Promise<void> {
  // Writes every row in one statement, so the book featured before is cleared as the new one is
  // set; an id that matches no book leaves none featured.
  await db.query('update public.books set featured = (id = $1)', [bookId]);
}
