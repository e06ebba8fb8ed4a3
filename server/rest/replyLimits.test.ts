import { demo, startTestServer, type TestServer } from '../testing/testServer';

async function get(server: TestServer, path: string) {
  const response = await fetch(`${server.url}/rest/v1/${path}`, {
    headers: { apikey: server.settings.publishableKey },
  });
  return { status: response.status, body: await response.json() };
}

describe('the rows one row may embed', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxEmbedRows: 3 });
  });
  afterAll(() => server.close());

  const tooMany = (path: string) => ({
    status: 400,
    body: {
      code: 'PGRST130',
      message: `The embedded resource '${path}' has more than 3 rows`,
      details: `A row may embed at most 3 rows of '${path}'.`,
      hint: `Ask for fewer with '${path}.limit' or a filter on '${path}'.`,
    },
  });

  test.each([
    ['more than the limit', 'categories?select=name,books(id)&name=eq.Fantasy', 'books'],
    [
      'more in a nested level',
      `books?select=id,categories(books(id))&id=eq.${demo.book(1)}`,
      'categories.books',
    ],
    ['a page that asks for more', 'categories?select=name,books(id)&books.limit=4', 'books'],
    ['an alias', 'categories?select=name,titles:books(id)&name=eq.Drama', 'titles'],
  ])('refuses %s', async (_name, path, embed) => {
    expect(await get(server, path)).toEqual(tooMany(embed));
  });

  test.each([
    ['as many as the limit', 'categories?select=name,books(id)&name=eq.Poetry', 3],
    ['a page within it', 'categories?select=name,books(id)&name=eq.Drama&books.limit=3', 3],
  ])('serves %s', async (_name, path, rows) => {
    const { status, body } = await get(server, path);
    expect(status).toBe(200);
    expect(body[0].books).toHaveLength(rows);
  });

  test('serves a filter that narrows the embed within it', async () => {
    const { rows } = await server.db.query<{ id: string }>(
      `select b.id from books b join book_categories bc on bc.book_id = b.id
         join categories c on c.id = bc.category_id
        where c.name = 'Drama' and b.status = 'published' order by b.id limit 2`,
    );
    const ids = rows.map((row) => row.id);
    const { status, body } = await get(
      server,
      `categories?select=name,books(id)&name=eq.Drama&books.id=in.(${ids.join(',')})`,
    );
    expect(status).toBe(200);
    expect(body[0].books.map((book: { id: string }) => book.id).sort()).toEqual(ids);
  });
});

describe('the bytes a reply may take to build', () => {
  // `{"id":"<uuid>"}` is 45 bytes.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxResponseBytes: 45 });
  });
  afterAll(() => server.close());

  test('serves a reply of the limit', async () => {
    expect(await get(server, `books?select=id&id=eq.${demo.book(1)}`)).toEqual({
      status: 200,
      body: [{ id: demo.book(1) }],
    });
  });

  test.each([
    ['a longer one', 'books?select=id&limit=2'],
    [
      'an embed, which counts once built and again in its row',
      `books?select=id,author:profiles!books_author_id_fkey(id)&id=eq.${demo.book(1)}`,
    ],
    ['all the columns of that row', `books?id=eq.${demo.book(1)}`],
  ])('refuses %s', async (_name, path) => {
    expect(await get(server, path)).toEqual({
      status: 400,
      body: {
        code: 'PGRST131',
        message: 'The response would be larger than 45 bytes',
        details: 'Embedded resources count at each level they are nested in.',
        hint: 'Select fewer columns or embedded resources, or ask for fewer rows.',
      },
    });
  });
});
