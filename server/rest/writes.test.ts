import type { SupabaseClient } from '@supabase/supabase-js';

import { addPost } from '../testing/community';
import { demo, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let reader: SupabaseClient;
let author: SupabaseClient;
let authorPost: string;
beforeAll(async () => {
  server = await startTestServer();
  reader = await server.as(demo.readers.first);
  author = await server.as(demo.authors.amaka);
  authorPost = await addPost(server.db, demo.authors.amaka);
});
afterAll(() => server.close());

const ratingOf = async (bookId: string, userId: string) =>
  (
    await server.db.query<{ rating: number }>(
      'select rating from ratings where book_id = $1 and user_id = $2',
      [bookId, userId],
    )
  ).rows[0]?.rating ?? null;

const unrated = async (userId: string, count: number) =>
  (
    await server.db.query<{ id: string }>(
      `select id from books where status = 'published'
         and id not in (select book_id from ratings where user_id = $1) order by slug limit $2`,
      [userId, count],
    )
  ).rows.map((row) => row.id);

describe('inserts', () => {
  test('one row, returning the representation with an embed', async () => {
    const [bookId] = await unrated(demo.readers.first, 1);
    const { data, error, status } = await reader
      .from('ratings')
      .insert({ book_id: bookId, user_id: demo.readers.first, rating: 4 })
      .select('rating,books(slug)')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual({ rating: 4, books: { slug: expect.any(String) } });
    expect(await ratingOf(bookId!, demo.readers.first)).toBe(4);
  });

  test('many rows with the minimal return', async () => {
    const ids = await unrated(demo.readers.first, 3);
    const { data, error, status } = await reader
      .from('ratings')
      .insert(
        ids.map((id, index) => ({ book_id: id, user_id: demo.readers.first, rating: index + 1 })),
      );
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toBeNull();
    expect(await Promise.all(ids.map((id) => ratingOf(id, demo.readers.first)))).toEqual([1, 2, 3]);
  });

  test('rows with different keys take null for the missing ones', async () => {
    const { error } = await author.from('posts').insert([
      { author_id: demo.authors.amaka, body: 'Draft one', book_id: demo.book(3) },
      { author_id: demo.authors.amaka, body: 'Draft two' },
    ]);
    expect(error).toBeNull();
    const rows = await server.db.query(
      `select body, book_id, image_paths from posts where body like 'Draft %' order by body`,
    );
    expect(rows.rows).toEqual([
      { body: 'Draft one', book_id: demo.book(3), image_paths: [] },
      { body: 'Draft two', book_id: null, image_paths: [] },
    ]);
  });
});

describe('updates and deletes', () => {
  test('an update changes only the filtered rows and returns them', async () => {
    const { data, error, status } = await author
      .from('posts')
      .update({ body: 'A new thought.' })
      .eq('id', authorPost)
      .select('id,body');
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([{ id: authorPost, body: 'A new thought.' }]);
    const others = await server.db.query(
      `select count(*)::int as n from posts where body = 'A new thought.'`,
    );
    expect(others.rows[0]).toEqual({ n: 1 });
  });

  test('an exact count on a write is the number of rows it changed', async () => {
    const minimal = await author
      .from('posts')
      .update({ book_id: null }, { count: 'exact' })
      .eq('author_id', demo.authors.amaka);
    expect(minimal.error).toBeNull();
    const owned = await server.db.query<{ n: number }>(
      'select count(*)::int as n from posts where author_id = $1',
      [demo.authors.amaka],
    );
    expect(minimal.count).toBe(owned.rows[0]!.n);
    const represented = await author
      .from('posts')
      .update({ book_id: demo.book(3) }, { count: 'exact' })
      .eq('id', authorPost)
      .select('id');
    expect(represented.count).toBe(1);
  });

  test('a delete with the minimal return answers 204', async () => {
    const { error, status } = await author.from('posts').delete().eq('body', 'Draft two');
    expect(error).toBeNull();
    expect(status).toBe(204);
    const left = await server.db.query(`select 1 from posts where body = 'Draft two'`);
    expect(left.rows).toHaveLength(0);
  });

  test('an update or delete without a filter is refused and changes nothing', async () => {
    const before = await server.db.query(`select count(*)::int as n from posts`);
    const update = await author
      .from('posts')
      .update({ body: 'everything' })
      .neq('id', null as never);
    expect(update.error).not.toBeNull();
    const response = await fetch(`${server.url}/rest/v1/posts`, {
      method: 'DELETE',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${await server.token(demo.authors.amaka)}`,
      },
    });
    expect(response.status).toBe(400);
    expect((await response.json()).code).toBe('21000');
    expect((await server.db.query(`select count(*)::int as n from posts`)).rows).toEqual(
      before.rows,
    );
  });
});

describe('upserts', () => {
  test('on_conflict merges into the existing row, ignore-duplicates keeps it', async () => {
    const [bookId] = await unrated(demo.readers.second, 1);
    const row = { book_id: bookId, user_id: demo.readers.second, rating: 2 };
    expect(
      (
        await (
          await server.as(demo.readers.second)
        )
          .from('ratings')
          .upsert(row, { onConflict: 'book_id,user_id' })
      ).error,
    ).toBeNull();
    const second = await server.as(demo.readers.second);
    const merged = await second
      .from('ratings')
      .upsert({ ...row, rating: 5 }, { onConflict: 'book_id,user_id' })
      .select('rating');
    expect(merged.error).toBeNull();
    expect(merged.data).toEqual([{ rating: 5 }]);
    const ignored = await second
      .from('ratings')
      .upsert({ ...row, rating: 1 }, { onConflict: 'book_id,user_id', ignoreDuplicates: true });
    expect(ignored.error).toBeNull();
    expect(await ratingOf(bookId!, demo.readers.second)).toBe(5);
  });
});

describe('functions', () => {
  beforeAll(async () => {
    await server.db.exec(`
      create function public.books_in_language(p_language text, p_limit int default 3)
        returns setof public.books language sql stable
        as $$ select * from public.books where language = p_language order by slug limit p_limit $$;
      create function public.add_numbers(p_a int, p_b int) returns int language sql immutable
        as $$ select p_a + p_b $$;
      create function public.touch_nothing(p_note text) returns void language sql as $$ select $$;
      create function public.top_slugs(p_count int) returns table (slug text, views int) language sql stable
        as $$ select slug, view_count from public.books where status = 'published' order by view_count desc, slug limit p_count $$;
      create function public.top_slug_names(p_count int) returns table (slug text) language sql stable
        as $$ select slug from public.books where status = 'published' order by slug limit p_count $$;
      grant execute on all functions in schema public to anon, authenticated;
    `);
    await server.reloadSchema();
  });

  test.each([
    ['a scalar', 'add_numbers', { p_a: 2, p_b: 40 }, 42],
    ['void', 'touch_nothing', { p_note: 'x' }, null],
  ])('%s result', async (_name, fn, args, expected) => {
    const { data, error } = await server.anon.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  test('a set of table rows, with a default argument, an embed and a filter', async () => {
    const { data, error } = await server.anon
      .rpc('books_in_language', { p_language: 'Igbo', p_limit: 10 })
      .select('slug,profiles!books_author_id_fkey(full_name)')
      .eq('status', 'published');
    expect(error).toBeNull();
    const expected = await server.db.query<{ slug: string }>(
      `select slug from books where language = 'Igbo' and status = 'published' order by slug`,
    );
    const rows = data as unknown as { slug: string; profiles: unknown }[];
    expect(rows.map((row) => row.slug)).toEqual(expected.rows.map((row) => row.slug));
    expect(rows[0]!.profiles).toEqual({ full_name: expect.any(String) });
    const defaulted = await server.anon.rpc('books_in_language', { p_language: 'English' });
    expect(defaulted.data).toHaveLength(3);
  });

  // A one-column table still answers objects, not bare values.
  test.each([
    ['top_slugs', ['slug', 'views']],
    ['top_slug_names', ['slug']],
  ])('a table result of %s called with GET', async (fn, columns) => {
    const { data, error } = await server.anon.rpc(fn, { p_count: 2 }, { get: true });
    expect(error).toBeNull();
    expect(data).toHaveLength(2);
    expect(Object.keys(data![0]!)).toEqual(columns);
  });

  test('unknown functions and arguments are not found', async () => {
    const missing = await server.anon.rpc('no_such_function');
    expect(missing.status).toBe(404);
    expect(missing.error!.code).toBe('PGRST202');
    const badArgument = await server.anon.rpc('add_numbers', { p_a: 1, p_c: 2 });
    expect(badArgument.error!.code).toBe('PGRST202');
  });
});
