import { demo, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const key = () => server.settings.publishableKey;

async function rest(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', key());
  if (init.token) headers.set('authorization', `Bearer ${init.token}`);
  return fetch(`${server.url}/rest/v1/${path}`, { ...init, headers });
}

/** A digest of every table a request could touch, to prove that a refused request changed nothing. */
async function digest(): Promise<string> {
  const tables = [
    'profiles',
    'books',
    'categories',
    'book_categories',
    'ratings',
    'chapters',
    'app_releases',
  ];
  const parts = await Promise.all(
    tables.map(async (table) => {
      const { rows } = await server.db.query<{ d: string }>(
        `select md5(coalesce(string_agg(t::text, '|' order by t::text), '')) as d from public.${table} t`,
      );
      return `${table}:${rows[0]?.d}`;
    }),
  );
  const catalogue = await server.db.query<{ n: number }>(
    `select count(*)::int as n from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public'`,
  );
  return `${parts.join(',')};relations:${catalogue.rows[0]?.n}`;
}

describe('keys and tokens', () => {
  test.each([
    ['no key', {}, 'No API key found in request'],
    [
      'an unknown key',
      { apikey: 'sb_publishable_notTheProjectKeyAtAll0000000000' },
      'Invalid API key',
    ],
    [
      'a token signed with another secret',
      {
        apikey: 'KEY',
        authorization:
          'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4Iiwicm9sZSI6ImF1dGhlbnRpY2F0ZWQifQ.c2lnbmF0dXJl',
      },
      'Invalid JWT',
    ],
    ['a malformed bearer', { apikey: 'KEY', authorization: 'Bearer not-a-token' }, 'Invalid JWT'],
  ])('%s is refused', async (_name, headers: Record<string, string>, message) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value === 'KEY' ? key() : value]),
    );
    const response = await fetch(`${server.url}/rest/v1/books?select=id`, { headers: sent });
    expect(response.status).toBe(401);
    expect((await response.json()).message).toBe(message);
  });

  test('an expired token is refused with its own code', async () => {
    const response = await rest('books?select=id', {
      token: await server.token(demo.readers.first, -10),
    });
    expect(response.status).toBe(401);
    expect((await response.json()).code).toBe('PGRST303');
  });
});

describe('row-level security', () => {
  test('an anonymous caller never sees drafts, not even by asking for them', async () => {
    const { data } = await server.anon
      .from('books')
      .select('id,status')
      .in('status', ['draft', 'review']);
    expect(data).toEqual([]);
    const { count } = await server.anon
      .from('chapters')
      .select('id', { count: 'exact', head: true });
    expect(count ?? 0).toBe(0);
  });

  test('chapter texts are readable only by the book author', async () => {
    const reader = await server.as(demo.readers.first);
    const asReader = await reader.from('chapters').select('id').eq('book_id', demo.book(3));
    expect(asReader.data).toEqual([]);
    const author = await server.as(demo.authors.amaka);
    const asAuthor = await author.from('chapters').select('id').eq('book_id', demo.book(3));
    expect(asAuthor.data!.length).toBeGreaterThan(0);
  });

  test('a member cannot change another member or write as someone else', async () => {
    const before = await digest();
    const reader = await server.as(demo.readers.first);
    const profile = await reader
      .from('profiles')
      .update({ bio: 'hijacked' })
      .eq('id', demo.readers.second)
      // A restriction's columns are the server's own: members read the public ones by name.
      .select('id');
    expect(profile.error).toBeNull();
    expect(profile.data).toEqual([]);
    const rating = await reader
      .from('ratings')
      .insert({ book_id: demo.book(1), user_id: demo.readers.second, rating: 1 });
    expect(rating.status).toBe(403);
    expect(rating.error!.code).toBe('42501');
    const foreignBook = await reader
      .from('books')
      .insert({ author_id: demo.authors.amaka, slug: 'not-mine', title: 'Not mine' });
    expect(foreignBook.status).toBe(403);
    const published = await (await server.as(demo.authors.amaka)).from('books').insert({
      author_id: demo.authors.amaka,
      slug: 'self-published',
      title: 'x',
      status: 'published',
    });
    expect(published.error).not.toBeNull();
    const edit = await reader
      .from('books')
      .update({ title: 'Mine now' })
      .eq('id', demo.book(3))
      .select();
    expect(edit.error?.code).toBe('42501');
    const removal = await reader.from('books').delete().eq('id', demo.book(3)).select();
    expect(removal.error?.code).toBe('42501');
    const anonymous = await server.anon
      .from('ratings')
      .insert({ book_id: demo.book(1), user_id: demo.readers.first, rating: 5 });
    expect(anonymous.status).toBe(401);
    expect(await digest()).toBe(before);
  });
});

describe('errors keep their shape and the server keeps serving', () => {
  test.each([
    ['an unknown table', 'nothing_here?select=id', {}, 404, 'PGRST205'],
    ['an unknown column', 'books?select=id,nope', {}, 400, '42703'],
    ['an unknown filter column', 'books?nope=eq.1', {}, 400, '42703'],
    ['a malformed select', 'books?select=id,profiles(full_name', {}, 400, 'PGRST100'],
    ['a malformed filter', 'books?title=eqx', {}, 400, 'PGRST100'],
    ['an unknown relationship', 'books?select=id,categories_nope(name)', {}, 400, 'PGRST200'],
    ['an ambiguous relationship', 'profiles?select=id,books(id)', {}, 300, 'PGRST201'],
    [
      'a filter on an embed that is not selected',
      'books?profiles.full_name=eq.x',
      {},
      400,
      'PGRST108',
    ],
    ['a value of the wrong type', 'books?id=eq.not-a-uuid', {}, 400, '22P02'],
    [
      'a body that is not JSON',
      'ratings',
      { method: 'POST', body: '{"rating": 5', headers: { 'content-type': 'application/json' } },
      400,
      'PGRST102',
    ],
    [
      'another schema',
      'books?select=id',
      { headers: { 'accept-profile': 'auth' } },
      406,
      'PGRST106',
    ],
  ])('%s', async (_name, path, init, status, code) => {
    const response = await rest(path, init as RequestInit);
    expect(response.status).toBe(status);
    const body = await response.json();
    if (code) {
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(body.code).toBe(code);
    }
  });

  test('an unknown table suggests the one the caller probably meant', async () => {
    const body = await (await rest('boks?select=id')).json();
    expect(body.hint).toBe("Perhaps you meant the table 'public.books'");
    const far = await (await rest('zzzzzzzzzz?select=id')).json();
    expect(far.hint).toBeNull();
  });

  test('constraint violations answer as the database names them', async () => {
    const reader = await server.as(demo.readers.first);
    const outOfRange = await reader
      .from('ratings')
      .insert({ book_id: demo.book(1), user_id: demo.readers.first, rating: 9 });
    expect(outOfRange.status).toBe(400);
    expect(outOfRange.error!.code).toBe('23514');
    await reader
      .from('ratings')
      .delete()
      .eq('book_id', demo.book(2))
      .eq('user_id', demo.readers.first);
    await reader
      .from('ratings')
      .insert({ book_id: demo.book(2), user_id: demo.readers.first, rating: 3 });
    const duplicate = await reader
      .from('ratings')
      .insert({ book_id: demo.book(2), user_id: demo.readers.first, rating: 3 });
    expect(duplicate.status).toBe(409);
    expect(duplicate.error!.code).toBe('23505');
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);
  });
});

describe('hostile input', () => {
  test.each([
    ['a quote in a column name', 'books?select=id,"title;drop table books--"', 400, {}],
    ['a statement after a column', 'books?select=id);drop table books;--', 400, {}],
    [
      'a comment in an embed hint',
      'books?select=id,profiles!books_author_id_fkey--(full_name)',
      400,
      {},
    ],
    ['a quote in a filter column', `books?title'--=eq.x`, 400, {}],
    ['an unknown operator', 'books?title=drop.x', 400, {}],
    ['SQL as an operator', 'books?title=eq;delete from books;.x', 400, {}],
    ['a semicolon in an order', 'books?order=title;drop table books', 400, {}],
    ['SQL as an order direction', 'books?order=title.desc;drop table books', 400, {}],
    ['a cast to an unknown type', 'books?select=title::regclass', 400, {}],
    ['an absurd limit', 'books?limit=99999999999999999999', 400, {}],
    ['a long column name', `books?select=${'x'.repeat(5000)}`, 400, {}],
    ['an address beyond the header limit', `books?select=${'x'.repeat(20000)}`, 431, {}],
    ['an endless logic tree', `books?or=(${'and('.repeat(300)}id.eq.1${')'.repeat(300)})`, 400, {}],
    [
      'an unknown column in a body',
      'ratings',
      400,
      { method: 'POST', body: JSON.stringify({ 'rating) values (1); drop table books; --': 1 }) },
    ],
    [
      'a body that is a string',
      'ratings',
      400,
      { method: 'POST', body: JSON.stringify("'; drop table books; --") },
    ],
    [
      'a huge body',
      'ratings',
      413,
      { method: 'POST', body: JSON.stringify({ rating: 'x'.repeat(9 * 1024 * 1024) }) },
    ],
  ])('%s gets a 4xx and changes nothing', async (_name, path, status, init: RequestInit) => {
    const before = await digest();
    const response = await rest(path, { ...init, token: await server.token(demo.readers.first) });
    expect(response.status).toBe(status);
    expect(await digest()).toBe(before);
  });

  test.each([
    ['a quote in a filter value', `books?select=id&title=eq.x'; drop table books; --`],
    ['a comment in a pattern', `books?select=id&title=ilike.*--*`],
    ['SQL in an in-list', `books?select=id&id=in.("a');drop table books;--")`],
    ['a huge value', `books?select=id&title=eq.${'y'.repeat(6000)}`],
  ])('%s is only ever a value', async (_name, path) => {
    const before = await digest();
    const response = await rest(path);
    expect([200, 400]).toContain(response.status);
    if (response.status === 200) expect(await response.json()).toEqual([]);
    expect(await digest()).toBe(before);
  });
});
