/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { forgetBackend } from '../backend/testing/nodeIntegration';
import type { Book } from '../core/book';
import { getBookChapterCount, getPublishedBooks } from './catalogue';

/**
 * Created once for the whole module and shared by the tests below, which is why a test that alters
 * the schema has to put it back.
 */
const backend = integrationBackend(startTestServer, { webOrigin: (url) => `${url}/` });
const { sql } = backend;

/** What each published book should become, read straight from the tables. */
async function expectedCatalogue(): Promise<{ book: Partial<Book>; genres: string[] }[]> {
  // Computed in SQL, apart from normalizeBook, so a mistake there is not repeated here. A
  // free_chapters of 0 becomes 2 and 5 stays 5. An empty full_name and a missing profile both end
  // as 'Quillora writer'. A missing verified_until compares as null, which coalesce turns into
  // false. The average over no ratings is null, not 0. Order and limit must match
  // getPublishedBooks, because the results are compared by position.
  const { rows } = await sql<{
    id: string;
    author_id: string | null;
    title: string;
    author: string;
    cover_path: string | null;
    free_chapters: number;
    rating: number | null;
    premium: boolean;
    genres: string[];
    view_count: number;
    completed: boolean;
    mature_content: boolean;
  }>(
    `select b.id, b.author_id, b.title, b.cover_path, greatest(2, b.free_chapters) as free_chapters,
            b.view_count, b.completed, b.mature_content,
            coalesce(nullif(p.full_name, ''), 'Quillora writer') as author,
            coalesce(p.verified_until > now(), false) as premium,
            (select avg(r.rating)::float8 from ratings r where r.book_id = b.id) as rating,
            array(select c.name from book_categories bc join categories c on c.id = bc.category_id
                   where bc.book_id = b.id) as genres
       from books b left join profiles p on p.id = b.author_id
      where b.status = 'published'
      order by b.featured desc, b.published_at desc
      limit 40`,
  );
  // The authorId key is added only when the row has an author.
  return rows.map((row) => ({
    genres: row.genres.length > 0 ? row.genres : ['African stories'],
    book: {
      id: row.id,
      ...(row.author_id && { authorId: row.author_id }),
      title: row.title,
      author: row.author,
      coverUrl: row.cover_path
        ? `${backend.server.url}/storage/v1/object/public/covers/${row.cover_path}`
        : null,
      freeChapters: row.free_chapters,
      rating: row.rating,
      premiumAuthor: row.premium,
      reads: row.view_count,
      completed: row.completed,
      matureContent: row.mature_content,
    },
  }));
}

describe('getPublishedBooks', () => {
  test('fails when not connected', async () => {
    // The catalogue module imported at the top stays loaded, so the test imports a separate copy
    // in isolation, after forgetBackend, and expects that copy to find no client.
    forgetBackend();
    await jest.isolateModulesAsync(async () => {
      const catalogue = await import('./catalogue');
      await expect(catalogue.getPublishedBooks()).rejects.toThrow(
        new Error('Quillora is not connected to its book catalogue.'),
      );
    });
  });

  test('gives the 40 catalogue books in order, their embeds normalised', async () => {
    // One book loses its author and its ratings, so the empty embeds cross the wire too.
    await sql('update books set author_id = null where id = $1', [demo.book(1)]);
    await sql('delete from ratings where book_id = $1', [demo.book(1)]);
    // With exactly 40 published books the length check below would pass even if the query had no
    // limit.
    const published = await sql(`select 1 from books where status = 'published'`);
    expect(published.rows.length).toBeGreaterThan(40);

    const { books, live } = await getPublishedBooks();

    expect(live).toBe(true);
    // Read after the two changes above, so the expected rows include the book without author and
    // ratings.
    const expected = await expectedCatalogue();
    expect(books).toHaveLength(40);
    // Comparing by index checks the order as well as the fields. The genre only has to be one of
    // the book's categories, since the SQL array has no order of its own.
    books.forEach((book, i) => {
      expect(book).toMatchObject(expected[i]!.book);
      expect(expected[i]!.genres).toContain(book.genre);
    });
    // This also proves that the changed book is among the 40: if it were not, find would give
    // undefined and the match would fail.
    const orphan = books.find((book) => book.id === demo.book(1));
    expect(orphan).toMatchObject({ author: 'Quillora writer', rating: null });
    // toMatchObject ignores extra keys, so the absence of authorId needs its own check.
    expect(orphan).not.toHaveProperty('authorId');
    // Without a premium author in the data, the comparison above would pass even if the flag were
    // false for every book.
    expect(books.some((book) => book.premiumAuthor)).toBe(true);
    // The demo counts differ, so an order by reads has something to order.
    expect(new Set(books.map((book) => book.reads)).size).toBeGreaterThan(30);
  });

  test('a cover address serves the picture', async () => {
    const { books } = await getPublishedBooks();
    const coverUrl = books.find((book) => book.coverUrl)?.coverUrl;
    // Fetched without any headers, so the address has to work for a reader who is not signed in.
    const response = await fetch(coverUrl!);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  test('a backend error is passed on unchanged', async () => {
    // getPublishedBooks sorts by this column, so renaming it makes the request itself fail.
    await sql('alter table books rename column featured to featured_renamed');
    await backend.server.reloadSchema();
    try {
      // The catch turns the rejection into a value whose fields can be checked. Should the call
      // succeed, its result has no code and the match fails.
      const failure = await getPublishedBooks().catch((error: unknown) => error);
      expect(failure).toMatchObject({
        code: expect.any(String),
        message: expect.stringContaining('featured'),
      });
    } finally {
      // Done in finally, so the column gets its name back even when an expectation fails; the
      // tests that follow share this backend.
      await sql('alter table books rename column featured_renamed to featured');
      await backend.server.reloadSchema();
    }
  });
});

describe('getBookChapterCount', () => {
  test("gives a published book's number of chapters", async () => {
    // The cast to int matters because count(*) is a bigint, which Postgres drivers commonly hand
    // over as a string, and toBe would not accept that for a number.
    const { rows } = await sql<{ n: number }>(
      'select count(*)::int as n from chapters where book_id = $1',
      [demo.book(3)],
    );
    // Rules out a comparison of 0 with 0, which would prove little.
    expect(rows[0]!.n).toBeGreaterThan(0);
    await expect(getBookChapterCount(demo.book(3))).resolves.toBe(rows[0]!.n);
  });

  test("fails with the service's message for an unknown book", async () => {
    // The text differs from the fallback 'The chapter count is unavailable.', so it shows that the
    // message in the reply takes precedence.
    await expect(getBookChapterCount('00000000-0000-4000-8000-000000000999')).rejects.toThrow(
      new Error('This book is not available.'),
    );
  });

  test('fails with its own message when the service is down', async () => {
    // This test has to stay last, since it stops the backend the others use.
    await backend.stop();
    await expect(getBookChapterCount(demo.book(3))).rejects.toThrow(
      new Error('The chapter count is unavailable.'),
    );
  });
});
