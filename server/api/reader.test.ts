import { randomUUID } from 'node:crypto';

import { SignJWT } from 'jose';

import { demo, startTestServer, type TestServer } from '../testing/testServer';
import type { ReaderChapter } from './reader';

const ada = '00000000-0000-4000-8000-000000000250';
// Books of the demo data that the cases lean on.
const books = {
  paid: demo.book(1), // completed, 3 free chapters of 11
  bought: demo.book(12), // completed, bought by Ada
  unfinished: demo.book(3), // not completed, 5 free chapters, by Amaka
  free: demo.book(6), // price 0
  oneFree: demo.book(16), // free_chapters 1
  noneFree: demo.book(39), // free_chapters 0
  draft: demo.book(45),
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function newMember(): Promise<string> {
  const id = randomUUID();
  await server.db.query('insert into auth.users (id, email) values ($1, $2)', [
    id,
    `reader-${id.slice(0, 8)}@quillora.test`,
  ]);
  return id;
}

async function subscribe(userId: string, plan: string, status: string, endsInDays: number) {
  await server.db.query(
    `insert into subscriptions (user_id, plan, billing_period, status, started_at, ends_at)
     values ($1, $2, 'monthly', $3, now() - interval '20 days', now() + make_interval(days => $4))
     on conflict (user_id) do update set plan = excluded.plan, status = excluded.status,
       ends_at = excluded.ends_at`,
    [userId, plan, status, endsInDays],
  );
}

async function buy(userId: string, bookId: string, status: string) {
  await server.db.query(
    `insert into purchases (user_id, book_id, amount_kobo, status, reference, paid_at)
     values ($1, $2, 120000, $3, $4, case when $3 = 'paid' then now() end)`,
    [userId, bookId, status, `test-${randomUUID()}`],
  );
}

async function chapterId(bookId: string, position: number) {
  const { rows } = await server.db.query<{ id: string }>(
    'select id from chapters where book_id = $1 and position = $2',
    [bookId, position],
  );
  return rows[0]!.id;
}

type Chapter = ReaderChapter;

async function read(bookId: string, token?: string) {
  const response = await fetch(`${server.url}/api/books/${encodeURIComponent(bookId)}/reader`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

async function storedChapters(bookId: string) {
  const { rows } = await server.db.query<Omit<Chapter, 'locked'>>(
    `select id, book_id, title, content, position, word_count from chapters
      where book_id = $1 order by position`,
    [bookId],
  );
  return rows;
}

async function freeOf(bookId: string) {
  const { rows } = await server.db.query<{ free: number }>(
    'select public.free_chapter_count(free_chapters) as free from books where id = $1',
    [bookId],
  );
  return rows[0]!.free;
}

/** What the reader must answer when exactly the chapters up to `open` (or all) are readable. */
async function expected(bookId: string, open: number | 'all') {
  const rows = await storedChapters(bookId);
  return rows.map((row) => {
    const readable = open === 'all' || row.position <= open;
    return { ...row, content: readable ? row.content : '', locked: !readable };
  });
}

const other = () => new TextEncoder().encode('another-secret-entirely-000000000000');

describe('the reader endpoint', () => {
  type Setup = () => Promise<string | null>;
  const visitor: Setup = async () => null;
  const member: Setup = newMember;
  const withPurchase =
    (status: string): Setup =>
    async () => {
      const id = await newMember();
      await buy(id, books.paid, status);
      return id;
    };
  const withPremium =
    (status: string, endsInDays: number): Setup =>
    async () => {
      const id = await newMember();
      await subscribe(id, 'bibliophile', status, endsInDays);
      return id;
    };

  test.each<[string, Setup, string, number | 'all']>([
    ['a visitor reads the free chapters only', visitor, books.paid, 3],
    ['a member who bought nothing reads the free chapters only', member, books.paid, 3],
    ['a failed purchase opens nothing', withPurchase('failed'), books.paid, 3],
    ['a refunded purchase opens nothing', withPurchase('refunded'), books.paid, 3],
    ['a paid purchase opens the whole book', withPurchase('paid'), books.paid, 'all'],
    ['the seeded buyer reads her book', async () => ada, books.bought, 'all'],
    ['active Premium opens a completed book', withPremium('active', 10), books.paid, 'all'],
    ['Premium does not open an unfinished book', withPremium('active', 10), books.unfinished, 5],
    ['Premium that has ended opens nothing', withPremium('active', -1), books.paid, 3],
    ['cancelled Premium opens nothing', withPremium('cancelled', 10), books.paid, 3],
    ['a free book is open to everyone', visitor, books.free, 'all'],
    ['a free chapter count of 1 still frees two', visitor, books.oneFree, 2],
    ['a free chapter count of 0 still frees two', visitor, books.noneFree, 2],
    ['an author reads their own book', async () => demo.authors.amaka, books.unfinished, 'all'],
  ])('%s', async (_name, setup, bookId, open) => {
    const userId = await setup();
    const token = userId ? await server.token(userId) : undefined;
    const { status, body } = await read(bookId, token);
    expect(status).toBe(200);
    expect(body).toEqual({ chapters: await expected(bookId, open) });
  });

  test('a published book without chapters answers an empty list', async () => {
    await server.db.query(
      `insert into books (id, author_id, slug, title, price_kobo, status, published_at)
       values ($1, $2, 'no-chapters-yet', 'No chapters yet', 50000, 'published', now())`,
      [demo.book(99), demo.authors.amaka],
    );
    expect(await read(demo.book(99))).toEqual({ status: 200, body: { chapters: [] } });
  });

  test.each<[string, string, () => Promise<string | undefined>, number]>([
    ['an unknown book', '00000000-0000-4000-8000-000000000999', async () => undefined, 404],
    ['a draft, even for its author', books.draft, () => server.token(demo.authors.amaka), 404],
    ['a book in review', demo.book(46), async () => undefined, 404],
    ['an id that is not one', "1' or '1'='1", async () => undefined, 404],
    ['an expired token', books.free, () => server.token(ada, -10), 401],
    ['a malformed token', books.free, async () => 'not-a-token', 401],
    [
      'a token signed with another secret',
      books.free,
      () =>
        new SignJWT({ role: 'authenticated', sub: ada })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime('1h')
          .sign(other()),
      401,
    ],
  ])('%s is refused', async (_name, bookId, token, status) => {
    const response = await read(bookId, await token());
    expect(response).toEqual({ status, body: { error: expect.any(String) } });
  });
});

describe('who the web API serves', () => {
  const bookCount = (bookId: string, token?: string) =>
    fetch(`${server.url}/api/mobile/books/${bookId}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    }).then(async (response) => ({ status: response.status, body: await response.json() }));

  test('a signed-out sign-in is refused, though its token has not expired', async () => {
    const token = await server.token(ada);
    expect((await read(books.bought, token)).status).toBe(200);
    const signOut = await fetch(`${server.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { apikey: server.settings.publishableKey, authorization: `Bearer ${token}` },
    });
    expect(signOut.status).toBe(204);
    const refused = { status: 401, body: { error: 'Your sign-in has ended. Sign in again.' } };
    expect(await read(books.bought, token)).toEqual(refused);
    expect(await bookCount(books.bought, token)).toEqual(refused);
  });

  test('a token naming no sign-in is refused', async () => {
    const token = await new SignJWT({ role: 'authenticated', sub: ada })
      .setProtectedHeader({ alg: 'HS256' })
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(server.settings.jwtSecret));
    expect((await read(books.bought, token)).status).toBe(401);
  });

  test('its reads run under the caller’s own row-level security', async () => {
    const hidden = await newMember();
    await server.db.exec(`create policy "hidden from one member" on public.books as restrictive
      for select using (id <> '${books.paid}' or auth.uid() is distinct from '${hidden}')`);
    try {
      const [theirs, others] = [await server.token(hidden), await server.token(ada)];
      expect((await read(books.paid, theirs)).status).toBe(404);
      expect((await bookCount(books.paid, theirs)).status).toBe(404);
      expect((await read(books.paid, others)).status).toBe(200);
      expect((await bookCount(books.paid)).status).toBe(200);
    } finally {
      await server.db.exec(`drop policy "hidden from one member" on public.books`);
    }
  });
});

describe('Premium allowances', () => {
  // Completed paid books, none of them `books.paid`.
  const completed = [12, 15, 19, 20, 22, 25, 26, 30, 33, 43].map(demo.book);

  /** Books taken from the member's allowance of this month, or of a month before. */
  async function takenOnPremium(userId: string, bookIds: string[], monthsAgo = 0) {
    await server.db.query(
      `insert into premium_books (user_id, book_id, period_start)
       select $1, b, (public.premium_period_start() - make_interval(months => $3))::date
         from unnest($2::uuid[]) b`,
      [userId, bookIds, monthsAgo],
    );
  }

  const taken = async (userId: string) =>
    (
      await server.db.query<{ book_id: string }>(
        `select book_id from premium_books
          where user_id = $1 and period_start = public.premium_period_start() order by book_id`,
        [userId],
      )
    ).rows.map((row) => row.book_id);

  // Past the allowance a book reads as it does without Premium: its paywall offers it.
  const locked = async (bookId: string) => ({
    status: 200,
    body: { chapters: await expected(bookId, await freeOf(bookId)) },
  });

  test.each<[string, number, number | null]>([
    ['bookworm', 2, null],
    ['bookworm', 3, 3],
    ['bibliophile', 4, null],
    ['bibliophile', 5, 5],
    ['writer', 10, null],
  ])('%s after %i other books this month, locked past: %s', async (plan, done, allowance) => {
    const userId = await newMember();
    await subscribe(userId, plan, 'active', 10);
    await takenOnPremium(userId, completed.slice(0, done));
    const token = await server.token(userId);
    if (allowance === null) {
      expect(await read(books.paid, token)).toEqual({
        status: 200,
        body: { chapters: await expected(books.paid, 'all') },
      });
    } else {
      expect(await read(books.paid, token)).toEqual(await locked(books.paid));
    }
    expect((await taken(userId)).includes(books.paid)).toBe(allowance === null);
    // The books already taken this month stay open whatever is left.
    expect((await read(completed[0]!, token)).body.chapters.some((c: Chapter) => c.locked)).toBe(
      false,
    );
  });

  test('the reader takes a book once a month, three for Bookworm, and locks a fourth', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    const token = await server.token(userId);
    const [a, b, c, d] = completed;
    for (const bookId of [a!, b!, a!, c!, b!, a!]) {
      expect((await read(bookId, token)).body).toEqual({
        chapters: await expected(bookId, 'all'),
      });
    }
    expect(await taken(userId)).toEqual([a, b, c].sort());
    expect(await read(d!, token)).toEqual(await locked(d!));
    expect(await taken(userId)).toEqual([a, b, c].sort());

    // The app's own record of a view takes nothing more either.
    const client = await server.as(userId);
    const view = async (bookId: string) =>
      (
        await client.rpc('record_premium_page_view', {
          p_book_id: bookId,
          p_chapter_id: await chapterId(bookId, 6),
          p_platform: 'android',
        })
      ).data;
    expect([await view(d!), await view(a!)]).toEqual([false, true]);
    expect(await taken(userId)).toEqual([a, b, c].sort());
  });

  test('books open without Premium are not taken from it', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    await buy(userId, books.paid, 'paid');
    const token = await server.token(userId);
    for (const bookId of [books.paid, books.free, books.unfinished, books.oneFree]) {
      expect((await read(bookId, token)).status).toBe(200);
    }
    expect(await taken(userId)).toEqual([]);
  });

  test('readings at once take the last place once', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    await takenOnPremium(userId, completed.slice(0, 2));
    const token = await server.token(userId);
    const replies = await Promise.all(completed.slice(2, 7).map((bookId) => read(bookId, token)));
    const opened = replies.filter((reply) => reply.body.chapters.every((c: Chapter) => !c.locked));
    expect(opened).toHaveLength(1);
    expect(await taken(userId)).toHaveLength(3);
  });

  test('last month does not count against this one', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    await takenOnPremium(userId, completed.slice(0, 5), 1);
    const { body } = await read(books.paid, await server.token(userId));
    expect(body.chapters.every((c: Chapter) => !c.locked)).toBe(true);
  });
});

describe('record_premium_page_view', () => {
  const views = async (userId: string) =>
    (
      await server.db.query<{ book_id: string; view_count: number }>(
        'select book_id, view_count from premium_page_views where user_id = $1 order by book_id',
        [userId],
      )
    ).rows;

  test('records only the chapters a member reads through Premium', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    await buy(userId, books.bought, 'paid');
    const client = await server.as(userId);
    const record = async (bookId: string, position: number) => {
      const { data, error } = await client.rpc('record_premium_page_view', {
        p_book_id: bookId,
        p_chapter_id: await chapterId(bookId, position),
        p_platform: 'android',
      });
      expect(error).toBeNull();
      return data;
    };
    expect(await record(books.paid, 3)).toBe(false); // a free chapter
    expect(await record(books.bought, 7)).toBe(false); // a bought book
    expect(await record(books.unfinished, 7)).toBe(false); // not covered
    expect(await record(books.free, 7)).toBe(false); // nothing locked
    expect(await views(userId)).toEqual([]);
    // Calling again for the same chapter changes nothing.
    for (let n = 0; n < 20; n++) expect(await record(books.paid, 4)).toBe(true);
    expect(await views(userId)).toEqual([{ book_id: books.paid, view_count: 1 }]);
  });

  test('a Bookworm month records three books, not a fourth', async () => {
    const userId = await newMember();
    await subscribe(userId, 'bookworm', 'active', 10);
    const client = await server.as(userId);
    const [a, b, c, d] = [demo.book(15), demo.book(19), demo.book(20), demo.book(22)];
    const results = [];
    for (const bookId of [a, b, c, d]) {
      const { data } = await client.rpc('record_premium_page_view', {
        p_book_id: bookId,
        p_chapter_id: await chapterId(bookId, 5),
        p_platform: 'android',
      });
      results.push(data);
    }
    expect(results).toEqual([true, true, true, false]);
  });

  test.each<[string, string, string, number]>([
    ['a chapter named with another book', books.free, 'android', 200],
    ['an unknown platform', books.paid, 'fax', 400],
  ])('%s is not recorded', async (_name, bookId, platform, status) => {
    const userId = await newMember();
    await subscribe(userId, 'writer', 'active', 10);
    const client = await server.as(userId);
    const { data, status: answered } = await client.rpc('record_premium_page_view', {
      p_book_id: bookId,
      p_chapter_id: await chapterId(books.paid, 8),
      p_platform: platform,
    });
    expect(answered).toBe(status);
    if (status === 200) expect(data).toBe(false);
    expect(await views(userId)).toEqual([]);
  });

  test('a visitor cannot call it', async () => {
    const { error, status } = await server.anon.rpc('record_premium_page_view', {
      p_book_id: books.paid,
      p_chapter_id: await chapterId(books.paid, 8),
      p_platform: 'android',
    });
    expect(status).toBe(401);
    expect(error!.code).toBe('42501');
  });
});

describe('row-level security of the reading tables', () => {
  // Ada's rows come from the demo data; her subscription and highlight are added here.
  let premiumOwner: string;
  let someChapter: string;
  beforeAll(async () => {
    someChapter = await chapterId(books.free, 1);
    premiumOwner = await newMember();
    await subscribe(premiumOwner, 'bookworm', 'active', 10);
    await server.db.query(
      `insert into reader_annotations (user_id, book_id, chapter_id, quote, note)
       values ($1, $2, $3, 'A highlighted line.', 'Mine.')`,
      [ada, books.bought, await chapterId(books.bought, 2)],
    );
  });

  const tables = [
    'reading_progress',
    'library',
    'bookmarks',
    'reader_preferences',
    'reader_annotations',
    'purchases',
    'subscriptions',
  ];

  async function digest(): Promise<string> {
    const parts = await Promise.all(
      tables.map(async (table) => {
        const { rows } = await server.db.query<{ d: string }>(
          `select md5(coalesce(string_agg(t::text, '|' order by t::text), '')) as d from public.${table} t`,
        );
        return `${table}:${rows[0]!.d}`;
      }),
    );
    return parts.join(',');
  }

  type Outcome = [] | '42501';
  // For each table: whose row the other member goes after, a change to it, a row in that
  // member's name, and what changing and removing reach: no row, or a refusal where members may
  // not write at all.
  const cases = (): [string, string, object, object, [Outcome, Outcome]][] => [
    ['reading_progress', ada, { progress_percent: 99 }, { book_id: books.free }, [[], []]],
    ['library', ada, { book_id: books.free }, { book_id: demo.book(2) }, [[], []]],
    ['bookmarks', ada, { quote: 'taken' }, { chapter_id: someChapter }, [[], []]],
    ['reader_preferences', ada, { genres: [] }, { genres: ['Poetry'] }, [[], '42501']],
    ['reader_annotations', ada, { note: 'taken' }, { book_id: books.free, quote: 'x' }, [[], []]],
    [
      'purchases',
      ada,
      { status: 'refunded' },
      { book_id: books.paid, amount_kobo: 1, reference: 'r' },
      ['42501', '42501'],
    ],
    [
      'subscriptions',
      premiumOwner,
      { status: 'cancelled' },
      { plan: 'writer', billing_period: 'yearly' },
      ['42501', '42501'],
    ],
  ];

  test('another member can neither read, change, remove nor forge a member’s rows', async () => {
    const before = await digest();
    const intruder = await server.as(demo.readers.second);
    const outcome = (result: { error: { code: string } | null; data: unknown }) =>
      result.error ? result.error.code : result.data;
    for (const [table, owner, change, row, reaches] of cases()) {
      const seen = await intruder.from(table).select('*').eq('user_id', owner);
      expect([table, outcome(seen)]).toEqual([table, []]);
      const changed = await intruder.from(table).update(change).eq('user_id', owner).select();
      const removed = await intruder.from(table).delete().eq('user_id', owner).select();
      expect([table, outcome(changed), outcome(removed)]).toEqual([table, ...reaches]);
      const forged = await intruder.from(table).insert({ ...row, user_id: owner });
      expect([table, forged.status, outcome(forged)]).toEqual([table, 403, '42501']);
    }
    expect(await digest()).toBe(before);
  });

  test('visitors get nothing from any of them', async () => {
    for (const table of tables) {
      const { status, error } = await server.anon.from(table).select('user_id').limit(1);
      expect([table, status, error?.code]).toEqual([table, 401, '42501']);
    }
  });

  test('nobody records a purchase or a subscription through the REST interface', async () => {
    const before = await digest();
    const own = await server.as(ada);
    const attempts = [
      own.from('purchases').insert({
        user_id: ada,
        book_id: books.paid,
        amount_kobo: 0,
        status: 'paid',
        reference: 'free-lunch',
        paid_at: new Date().toISOString(),
      }),
      own.from('purchases').update({ status: 'paid' }).eq('user_id', ada),
      own
        .from('purchases')
        .upsert({ user_id: ada, book_id: books.paid, reference: 'x', amount_kobo: 0 }),
      own
        .from('subscriptions')
        .insert({ user_id: ada, plan: 'writer', billing_period: 'yearly', status: 'active' }),
      server.anon
        .from('purchases')
        .insert({ user_id: ada, book_id: books.paid, amount_kobo: 0, reference: 'anon' }),
    ];
    const results = await Promise.all(attempts);
    expect(results.map((result) => result.error?.code)).toEqual(Array(5).fill('42501'));
    expect(await digest()).toBe(before);
    const mine = await own.from('purchases').select('book_id').eq('status', 'paid');
    expect(mine.data).toEqual([{ book_id: books.bought }]);
  });

  test('a member keeps their own rows with the upserts the app sends', async () => {
    const userId = await newMember();
    const client = await server.as(userId);
    const [first, second] = [await chapterId(books.paid, 1), await chapterId(books.paid, 2)];
    const writes = [
      () =>
        client
          .from('reading_progress')
          .upsert(
            { user_id: userId, book_id: books.paid, chapter_id: first, progress_percent: 9.09 },
            { onConflict: 'user_id,book_id' },
          ),
      () =>
        client
          .from('reading_progress')
          .upsert(
            { user_id: userId, book_id: books.paid, chapter_id: second, progress_percent: 18.18 },
            { onConflict: 'user_id,book_id' },
          ),
      () =>
        client
          .from('library')
          .upsert({ user_id: userId, book_id: books.paid }, { onConflict: 'user_id,book_id' }),
      () =>
        client
          .from('library')
          .upsert({ user_id: userId, book_id: books.paid }, { onConflict: 'user_id,book_id' }),
      () =>
        client.from('bookmarks').upsert(
          [
            { user_id: userId, chapter_id: first, quote: 'earlier' },
            { user_id: userId, chapter_id: second, quote: '' },
          ],
          { onConflict: 'user_id,chapter_id' },
        ),
      () =>
        client
          .from('bookmarks')
          .upsert(
            { user_id: userId, chapter_id: first, quote: 'later' },
            { onConflict: 'user_id,chapter_id' },
          ),
      () =>
        client
          .from('reader_preferences')
          .upsert(
            { user_id: userId, genres: ['Romance', 'Poetry', 'Drama'], languages: ['English'] },
            { onConflict: 'user_id' },
          ),
      () =>
        client
          .from('reader_preferences')
          .upsert({ user_id: userId, wifi_downloads_only: false }, { onConflict: 'user_id' }),
      () =>
        client.from('reader_annotations').insert({
          user_id: userId,
          book_id: books.paid,
          chapter_id: second,
          quote: 'Q',
          note: '',
        }),
    ];
    for (const write of writes) expect((await write()).error).toBeNull();

    const [progress, library, bookmarks, preferences, annotations] = await Promise.all([
      client.from('reading_progress').select('chapter_id,progress_percent'),
      client.from('library').select('book_id'),
      client.from('bookmarks').select('chapter_id,quote').order('quote'),
      client.from('reader_preferences').select('genres,wifi_downloads_only').maybeSingle(),
      client.from('reader_annotations').select('id,quote,note,color,chapter_id,created_at'),
    ]);
    expect(progress.data).toEqual([{ chapter_id: second, progress_percent: 18.18 }]);
    expect(library.data).toEqual([{ book_id: books.paid }]);
    expect(bookmarks.data).toEqual([
      { chapter_id: second, quote: '' },
      { chapter_id: first, quote: 'later' },
    ]);
    expect(preferences.data).toEqual({
      genres: ['Romance', 'Poetry', 'Drama'],
      wifi_downloads_only: false,
    });
    expect(annotations.data).toEqual([
      expect.objectContaining({ quote: 'Q', note: '', color: null, chapter_id: second }),
    ]);
    const removed = await client
      .from('reader_annotations')
      .delete()
      .eq('id', annotations.data![0]!.id);
    expect(removed.error).toBeNull();
    expect((await client.from('reader_annotations').select('id')).data).toEqual([]);
  });

  test.each<[string, string, string, number, string]>([
    ['a chapter of another book', books.free, books.paid, 400, '23514'],
    ['a book the member cannot see', books.draft, books.draft, 403, '42501'],
  ])('progress in %s is refused', async (_name, bookId, chapterBook, status, code) => {
    const userId = await newMember();
    const client = await server.as(userId);
    const refused = await client.from('reading_progress').insert({
      user_id: userId,
      book_id: bookId,
      chapter_id: await chapterId(chapterBook, 1),
      progress_percent: 1,
    });
    expect([refused.status, refused.error?.code]).toEqual([status, code]);
  });
});

describe('chapter texts through the REST interface', () => {
  const latest = 'book_id,chapter_id,progress_percent,updated_at,chapters(title,position)';

  test('the latest progress shows its chapter', async () => {
    const client = await server.as(ada);
    const { data, error } = await client
      .from('reading_progress')
      .select(latest)
      .eq('user_id', ada)
      .order('updated_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    expect(error).toBeNull();
    const [stored] = await storedChapters(books.bought).then((rows) =>
      rows.filter((row) => row.position === 4),
    );
    expect(data).toEqual({
      book_id: books.bought,
      chapter_id: stored!.id,
      progress_percent: 33.33,
      updated_at: expect.any(String),
      chapters: { title: stored!.title, position: 4 },
    });
  });

  test('a member reads no chapter but the one their progress stands at, and only while it is open to them', async () => {
    const userId = await newMember();
    const client = await server.as(userId);
    const texts = () =>
      client.from('chapters').select('position,content').eq('book_id', books.paid);
    expect((await texts()).data).toEqual([]);

    // Pointing the progress at a locked chapter does not open it.
    const locked = await chapterId(books.paid, 9);
    const save = (chapter: string) =>
      client
        .from('reading_progress')
        .upsert(
          { user_id: userId, book_id: books.paid, chapter_id: chapter, progress_percent: 50 },
          { onConflict: 'user_id,book_id' },
        );
    expect((await save(locked)).error).toBeNull();
    expect((await texts()).data).toEqual([]);
    const progress = await client
      .from('reading_progress')
      .select('chapter_id,chapters(title,position)');
    expect(progress.data).toEqual([{ chapter_id: locked, chapters: null }]);

    // At a free chapter the embed shows it, and nothing else of the book opens.
    expect((await save(await chapterId(books.paid, 2))).error).toBeNull();
    const [free] = (await storedChapters(books.paid)).filter((row) => row.position === 2);
    expect((await texts()).data).toEqual([{ position: 2, content: free!.content }]);

    // Buying the book opens the chapter the progress stands at, still no other.
    expect((await save(locked)).error).toBeNull();
    await buy(userId, books.paid, 'paid');
    expect((await texts()).data).toEqual([{ position: 9, content: expect.stringMatching(/\w/) }]);
  });

  test('an author still reads every chapter text of their own books', async () => {
    const author = await server.as(demo.authors.amaka);
    const { data, error } = await author
      .from('books')
      .select('id,chapters(id,title,content,position,word_count)')
      .eq('id', books.unfinished)
      .single();
    expect(error).toBeNull();
    const stored = await storedChapters(books.unfinished);
    expect(
      [...data!.chapters].sort((a, b) => a.position - b.position).map((c) => c.content),
    ).toEqual(stored.map((row) => row.content));
  });
});
