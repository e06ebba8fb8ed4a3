import { demo, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const published = async (where = 'true', order = 'slug') =>
  (
    await server.db.query<{ slug: string }>(
      `select slug from books where status = 'published' and (${where}) order by ${order}`,
    )
  ).rows.map((row) => row.slug);

describe('filters', () => {
  test.each([
    ['eq', (q: any) => q.eq('language', 'Hausa'), `language = 'Hausa'`],
    ['neq', (q: any) => q.neq('language', 'English'), `language <> 'English'`],
    [
      'gt and lte',
      (q: any) => q.gt('price_kobo', 0).lte('price_kobo', 120000),
      'price_kobo > 0 and price_kobo <= 120000',
    ],
    [
      'gte and lt',
      (q: any) => q.gte('view_count', 1000).lt('view_count', 50000),
      'view_count >= 1000 and view_count < 50000',
    ],
    ['in', (q: any) => q.in('language', ['Yorùbá', 'Igbo']), `language in ('Yorùbá', 'Igbo')`],
    ['is null', (q: any) => q.is('description', null), 'description is null'],
    ['is true', (q: any) => q.is('featured', true), 'featured is true'],
    ['like', (q: any) => q.like('title', '%of%'), `title like '%of%'`],
    ['ilike', (q: any) => q.ilike('title', '%LAGOS%'), `title ilike '%lagos%'`],
    ['not', (q: any) => q.not('language', 'eq', 'English'), `not (language = 'English')`],
    [
      'or with a nested and',
      (q: any) => q.or('language.eq.Hausa,and(price_kobo.eq.0,completed.is.false)'),
      `language = 'Hausa' or (price_kobo = 0 and completed is false)`,
    ],
    [
      'or with quoted values and a negated member',
      (q: any) => q.or('title.ilike.*lagos*,language.in.("Yorùbá","Igbo"),price_kobo.not.gt.0'),
      `title ilike '%lagos%' or language in ('Yorùbá', 'Igbo') or not (price_kobo > 0)`,
    ],
    ['a value with a comma matches literally', (q: any) => q.in('title', ['a,b', 'c)']), 'false'],
  ])('%s', async (_name, apply, where) => {
    const { data, error } = await apply(
      server.anon.from('books').select('slug').eq('status', 'published'),
    ).order('slug');
    expect(error).toBeNull();
    const expected = await published(where);
    expect(data.map((row: { slug: string }) => row.slug)).toEqual(expected);
  });

  test('filters on an embedded level narrow the embed, not the parent', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select('slug,ratings(rating)')
      .eq('status', 'published')
      .gte('ratings.rating', 5)
      .order('slug');
    expect(error).toBeNull();
    expect(data).toHaveLength((await published()).length);
    expect(
      data!.flatMap((row) => row.ratings.map((r: { rating: number }) => r.rating)),
    ).not.toContain(4);
  });

  test('an inner embed keeps only parents with matching children', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select('slug,book_categories!inner(categories!inner(name))')
      .eq('book_categories.categories.name', 'Romance')
      .order('slug');
    expect(error).toBeNull();
    const expected = (
      await server.db.query<{ slug: string }>(
        `select distinct b.slug from books b join book_categories bc on bc.book_id = b.id
           join categories c on c.id = bc.category_id
          where b.status = 'published' and c.name = 'Romance' order by b.slug`,
      )
    ).rows.map((row) => row.slug);
    expect(expected.length).toBeGreaterThan(0);
    expect(data!.map((row) => row.slug)).toEqual(expected);
    for (const row of data!)
      expect(row.book_categories).toEqual([{ categories: { name: 'Romance' } }]);
  });
});

describe('embeds', () => {
  test('to-one gives an object, to-many a list, many-to-many through the junction, with aliases', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select(
        'title,writer:profiles!books_author_id_fkey(name:full_name),genres:categories(name),book_categories(category_id)',
      )
      .eq('id', demo.book(3))
      .single();
    expect(error).toBeNull();
    expect(data!.writer).toEqual({ name: 'Amaka Obi' });
    expect(data!.genres.map((g: { name: string }) => g.name).sort()).toEqual([
      'Fantasy',
      'Folklore & Myth',
      'Young Adult',
    ]);
    expect(data!.book_categories).toHaveLength(3);
  });

  test('nested embeds, the reverse direction, and counts', async () => {
    const { data, error } = await server.anon
      .from('profiles')
      .select('username,books!books_author_id_fkey(slug,ratings(count))')
      .eq('id', demo.authors.amaka)
      .eq('books.status', 'published')
      .order('slug', { referencedTable: 'books' })
      .single();
    expect(error).toBeNull();
    const expected = await server.db.query<{ slug: string; count: number }>(
      `select b.slug, (select count(*) from ratings r where r.book_id = b.id)::int as count
         from books b where b.author_id = $1 and b.status = 'published' order by b.slug`,
      [demo.authors.amaka],
    );
    expect(data!.books).toEqual(
      expected.rows.map((row) => ({ slug: row.slug, ratings: [{ count: row.count }] })),
    );
  });

  test('a spread embed lifts its columns into the parent', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select('slug,...profiles!books_author_id_fkey(full_name)')
      .eq('id', demo.book(3))
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ slug: expect.any(String), full_name: 'Amaka Obi' });
  });

  test('JSON paths and casts in the select list', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select('price:price_kobo::text,view_count')
      .eq('id', demo.book(1))
      .single();
    expect(error).toBeNull();
    expect(typeof data!.price).toBe('string');
  });
});

describe('order, pages and counts', () => {
  test('several columns with nulls placement', async () => {
    const { data, error } = await server.anon
      .from('books')
      .select('slug')
      .eq('status', 'published')
      .order('genre', { ascending: true, nullsFirst: true })
      .order('view_count', { ascending: false })
      .order('slug');
    expect(error).toBeNull();
    expect(data!.map((row) => row.slug)).toEqual(
      await published('true', 'genre asc nulls first, view_count desc, slug'),
    );
  });

  test('range, limit and offset give the same page', async () => {
    const all = await published();
    const ranged = await server.anon
      .from('books')
      .select('slug')
      .eq('status', 'published')
      .order('slug')
      .range(5, 9);
    expect(ranged.data!.map((row) => row.slug)).toEqual(all.slice(5, 10));
    const response = await fetch(
      `${server.url}/rest/v1/books?select=slug&status=eq.published&order=slug`,
      {
        headers: { apikey: server.settings.publishableKey, Range: '2-4', Prefer: 'count=exact' },
      },
    );
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`2-4/${all.length}`);
    expect((await response.json()).map((row: { slug: string }) => row.slug)).toEqual(
      all.slice(2, 5),
    );
  });

  test('an exact count with rows and without them', async () => {
    const total = (await published()).length;
    const withRows = await server.anon
      .from('books')
      .select('slug', { count: 'exact' })
      .eq('status', 'published')
      .limit(3);
    expect(withRows.count).toBe(total);
    expect(withRows.data).toHaveLength(3);
    const headOnly = await server.anon
      .from('books')
      .select('*', { count: 'exact', head: true })
      .eq('status', 'published');
    expect(headOnly.error).toBeNull();
    expect(headOnly.count).toBe(total);
    expect(headOnly.data).toBeNull();
  });

  test('an offset past the end is not satisfiable when the total is known', async () => {
    const { error, status } = await server.anon
      .from('books')
      .select('slug', { count: 'exact' })
      .eq('status', 'published')
      .range(1000, 1010);
    expect(status).toBe(416);
    expect(error!.code).toBe('PGRST103');
  });

  test('reads are capped at the most rows one request may return', async () => {
    const capped = await startTestServer({ maxRows: 7 });
    try {
      const { data } = await capped.anon.from('books').select('slug').limit(100);
      expect(data).toHaveLength(7);
    } finally {
      await capped.close();
    }
  });
});

describe('single and at-most-one results', () => {
  test.each([
    ['single with one row', 'single', demo.book(1), 200, true],
    ['single with none', 'single', '00000000-0000-4000-8000-000000000999', 406, false],
    ['maybeSingle with one row', 'maybeSingle', demo.book(1), 200, true],
    ['maybeSingle with none', 'maybeSingle', '00000000-0000-4000-8000-000000000999', 200, false],
  ])('%s', async (_name, method, id, status, found) => {
    const query = server.anon.from('books').select('id').eq('id', id);
    const result = await (method === 'single' ? query.single() : query.maybeSingle());
    expect(result.status).toBe(status);
    if (found) expect(result.data).toEqual({ id });
    else expect(result.data).toBeNull();
    if (status === 406) expect(result.error!.code).toBe('PGRST116');
  });

  test('single with several rows is refused', async () => {
    const { error, status } = await server.anon
      .from('books')
      .select('id')
      .eq('language', 'Hausa')
      .single();
    expect(status).toBe(406);
    expect(error!.details).toMatch(/3 rows/);
  });
});
