import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from '../testing/community';
import { addBook, chaptersOf } from '../testing/studio';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
// Ada writes the books below; Bea is another writer who tries to reach them.
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
});
afterAll(() => server.close());

const positions = async (bookId: string) =>
  (await chaptersOf(server.db, bookId)).map((chapter) => chapter.position);

const texts = async (bookId: string) =>
  (await chaptersOf(server.db, bookId)).map((chapter) => chapter.content);

describe('reorder_author_chapters', () => {
  test('the chapters take positions in the order of the list', async () => {
    const book = await addBook(server.db, ada, 'draft', ['one', 'two', 'three']);
    const [first, second, third] = await chaptersOf(server.db, book);
    const { error } = await asAda.rpc('reorder_author_chapters', {
      p_book_id: book,
      p_chapter_ids: [third!.id, first!.id, second!.id],
    });
    expect(error).toBeNull();
    expect(await texts(book)).toEqual(['three', 'one', 'two']);
    expect(await positions(book)).toEqual([1, 2, 3]);
  });

  test.each([
    ['a missing id', (ids: string[], _foreign: string) => ids.slice(0, 2)],
    ['a foreign id', (ids: string[], foreign: string) => [ids[0]!, ids[1]!, foreign]],
    ['an id twice', (ids: string[], _foreign: string) => [ids[0]!, ids[0]!, ids[1]!]],
    ['an extra id', (ids: string[], foreign: string) => [...ids, foreign]],
  ])('a list with %s is refused and nothing changes', async (_case, order) => {
    const book = await addBook(server.db, ada, 'draft', ['one', 'two', 'three']);
    const other = await addBook(server.db, ada, 'draft', ['elsewhere']);
    const ids = (await chaptersOf(server.db, book)).map((chapter) => chapter.id);
    const [foreign] = await chaptersOf(server.db, other);
    const { error } = await asAda.rpc('reorder_author_chapters', {
      p_book_id: book,
      p_chapter_ids: order(ids, foreign!.id),
    });
    expect(error?.code).toBe('22023');
    expect(await texts(book)).toEqual(['one', 'two', 'three']);
    expect(await texts(other)).toEqual(['elsewhere']);
  });
});

describe('split_author_chapter', () => {
  const emoji = '\u{1F600}';
  test.each([
    {
      name: 'snaps to the nearest paragraph break over closer white space',
      content: 'The rain came early.\n\nNobody spoke.',
      at: 'The rain came'.length,
      parts: ['The rain came early.', 'Nobody spoke.'],
    },
    {
      name: 'picks the nearer of two paragraph breaks',
      content: 'One.\n\nTwo two two.\n\nThree.',
      at: 'One.\n\nTwo two two.\n'.length,
      parts: ['One.\n\nTwo two two.', 'Three.'],
    },
    {
      name: 'cuts at white space without paragraph breaks',
      content: 'alpha beta gamma',
      at: 'alpha be'.length,
      parts: ['alpha', 'beta gamma'],
    },
    {
      name: 'passes over a break with no text after it',
      content: 'Hello world\n\n',
      at: 2,
      parts: ['Hello', 'world'],
    },
    {
      name: 'cuts a single word between characters',
      content: 'Unbroken',
      at: 2,
      parts: ['Un', 'broken'],
    },
    {
      name: 'never cuts inside an emoji',
      content: `${emoji}${emoji}${emoji}`,
      at: 3,
      parts: [`${emoji}${emoji}`, emoji],
    },
    {
      name: 'counts the offset in UTF-16 units past an emoji',
      content: `${emoji} ab cd`,
      at: `${emoji} ab c`.length,
      parts: [`${emoji} ab`, 'cd'],
    },
  ])('$name', async ({ content, at, parts }) => {
    const book = await addBook(server.db, ada, 'draft', ['before', content, 'after']);
    const [, chapter] = await chaptersOf(server.db, book);
    const { error } = await asAda.rpc('split_author_chapter', {
      p_book_id: book,
      p_chapter_id: chapter!.id,
      p_split_at: at,
    });
    expect(error).toBeNull();
    const stored = await chaptersOf(server.db, book);
    expect(stored.map((row) => row.content)).toEqual(['before', ...parts, 'after']);
    expect(stored.map((row) => row.position)).toEqual([1, 2, 3, 4]);
    expect(stored[1]!.id).toBe(chapter!.id);
    expect(stored.slice(1, 3).map((row) => row.word_count)).toEqual(
      parts.map((part) => part.split(/\s+/).length),
    );
  });

  test.each([
    ['at the start', 'Two words', 0],
    ['at the end', 'Two words', 'Two words'.length],
    ['past the end', 'Two words', 40],
    ['before the start', 'Two words', -1],
    ['where one side would be only white space', 'Word  ', 4],
  ])('a split %s is refused and nothing changes', async (_case, content, at) => {
    const book = await addBook(server.db, ada, 'draft', [content]);
    const [chapter] = await chaptersOf(server.db, book);
    const { error } = await asAda.rpc('split_author_chapter', {
      p_book_id: book,
      p_chapter_id: chapter!.id,
      p_split_at: at,
    });
    expect(error?.code).toBe('22023');
    expect(await texts(book)).toEqual([content]);
  });
});

describe('merge_author_chapter', () => {
  test('appends the next chapter after a blank line and closes the gap', async () => {
    const book = await addBook(server.db, ada, 'draft', ['One two.\n', 'Three.', 'Four five.']);
    const [first] = await chaptersOf(server.db, book);
    const { error } = await asAda.rpc('merge_author_chapter', {
      p_book_id: book,
      p_chapter_id: first!.id,
    });
    expect(error).toBeNull();
    const stored = await chaptersOf(server.db, book);
    expect(
      stored.map(({ content, position, word_count }) => [content, position, word_count]),
    ).toEqual([
      ['One two.\n\nThree.', 1, 3],
      ['Four five.', 2, 2],
    ]);
  });

  test('the last chapter has nothing to merge', async () => {
    const book = await addBook(server.db, ada, 'draft', ['One.', 'Two.']);
    const [, last] = await chaptersOf(server.db, book);
    const { error } = await asAda.rpc('merge_author_chapter', {
      p_book_id: book,
      p_chapter_id: last!.id,
    });
    expect(error?.code).toBe('22023');
    expect(await texts(book)).toEqual(['One.', 'Two.']);
  });
});

describe('chapter positions stay 1..n', () => {
  test('a delete renumbers the chapters after it', async () => {
    const book = await addBook(server.db, ada, 'draft', ['a', 'b', 'c', 'd', 'e']);
    const [, second, third] = await chaptersOf(server.db, book);
    const { error } = await asAda.from('chapters').delete().in('id', [second!.id, third!.id]);
    expect(error).toBeNull();
    expect(await texts(book)).toEqual(['a', 'd', 'e']);
    expect(await positions(book)).toEqual([1, 2, 3]);
  });

  test('an insert goes at most right after the last chapter', async () => {
    const book = await addBook(server.db, ada, 'draft', ['a', 'b']);
    const insert = (position: number) =>
      asAda.from('chapters').insert({ book_id: book, position, title: `Chapter ${position}` });
    expect((await insert(4)).error).not.toBeNull();
    expect((await insert(2)).error).not.toBeNull();
    expect((await insert(3)).error).toBeNull();
    expect(await positions(book)).toEqual([1, 2, 3]);
  });

  test('positions change only through the functions', async () => {
    const book = await addBook(server.db, ada, 'draft', ['a', 'b']);
    const [first] = await chaptersOf(server.db, book);
    const { error } = await asAda.from('chapters').update({ position: 3 }).eq('id', first!.id);
    expect(error?.code).toBe('42501');
    expect(await positions(book)).toEqual([1, 2]);
  });
});

describe('chapter writes by book status', () => {
  test.each([
    ['draft', true],
    ['published', true],
    ['review', false],
    ['archived', false],
  ] as const)('a %s book takes chapter writes: %s', async (status, open) => {
    const book = await addBook(server.db, ada, status, ['One two.\n\nThree four.', 'Five.']);
    const [first, second] = await chaptersOf(server.db, book);
    const update = await asAda
      .from('chapters')
      .update({ content: 'Changed.' })
      .eq('id', second!.id)
      .select('id');
    const insert = await asAda
      .from('chapters')
      .insert({ book_id: book, position: 3, title: 'New' });
    const split = await asAda.rpc('split_author_chapter', {
      p_book_id: book,
      p_chapter_id: first!.id,
      p_split_at: 4,
    });
    expect(update.data?.length ?? 0).toBe(open ? 1 : 0);
    expect(insert.error === null).toBe(open);
    expect(split.error === null).toBe(open);
    if (!open) {
      expect(split.error?.code).toBe('55000');
      const removal = await asAda.from('chapters').delete().eq('id', second!.id).select('id');
      expect(removal.data ?? []).toEqual([]);
      const merge = await asAda.rpc('merge_author_chapter', {
        p_book_id: book,
        p_chapter_id: first!.id,
      });
      expect(merge.error?.code).toBe('55000');
      expect(await texts(book)).toEqual(['One two.\n\nThree four.', 'Five.']);
    }
  });
});

describe('row-level security', () => {
  let drafts: string[];
  beforeAll(async () => {
    drafts = await Promise.all(
      (['draft', 'review', 'archived'] as const).map((status) =>
        addBook(server.db, ada, status, ['Secret words.\n\nMore secret words.', 'Last.']),
      ),
    );
  });

  /** Ada's books and chapters as stored, to show that refused attempts changed nothing. */
  const digest = async () =>
    JSON.stringify(
      await server.db.query(
        `select b.id, b.status, b.title, c.id as chapter, c.position, c.content
           from public.books b left join public.chapters c on c.book_id = b.id
          where b.author_id = $1 order by b.id, c.position`,
        [ada],
      ),
    );

  test('the writer reads their own books in every status with their chapters', async () => {
    const { data, error } = await asAda
      .from('books')
      .select('id,status,chapters(position)')
      .in('id', drafts);
    expect(error).toBeNull();
    expect(data?.map((row) => [row.status, row.chapters.length]).sort()).toEqual([
      ['archived', 2],
      ['draft', 2],
      ['review', 2],
    ]);
  });

  test('nobody else sees a book before it is published, nor its chapters', async () => {
    for (const client of [asBea, server.anon]) {
      const books = await client.from('books').select('id').in('id', drafts);
      expect(books.data).toEqual([]);
      const chapters = await client.from('chapters').select('id').in('book_id', drafts);
      expect(chapters.data ?? []).toEqual([]);
    }
  });

  test('another writer changes none of the chapters, directly or through the functions', async () => {
    const before = await digest();
    const [book] = drafts;
    const [first, second] = await chaptersOf(server.db, book!);
    const attempts = [
      asBea.from('chapters').update({ content: 'Mine now' }).eq('id', first!.id).select('id'),
      asBea.from('chapters').delete().eq('id', second!.id).select('id'),
    ];
    for (const attempt of await Promise.all(attempts)) expect(attempt.data ?? []).toEqual([]);
    const insert = await asBea.from('chapters').insert({ book_id: book, position: 3, title: 'x' });
    expect(insert.error?.code).toBe('42501');
    const calls = await Promise.all([
      asBea.rpc('reorder_author_chapters', {
        p_book_id: book,
        p_chapter_ids: [second!.id, first!.id],
      }),
      asBea.rpc('split_author_chapter', {
        p_book_id: book,
        p_chapter_id: first!.id,
        p_split_at: 6,
      }),
      asBea.rpc('merge_author_chapter', { p_book_id: book, p_chapter_id: first!.id }),
    ]);
    for (const call of calls) expect(call.error?.code).toBe('42501');
    expect(await digest()).toBe(before);
  });

  test('no member writes books through REST, nor sets one published', async () => {
    const before = await digest();
    const [book] = drafts;
    const insert = await asAda
      .from('books')
      .insert({ author_id: ada, slug: 'straight-in', title: 'Straight in', status: 'published' });
    expect(insert.error?.code).toBe('42501');
    for (const change of [{ status: 'published' }, { title: 'Renamed' }]) {
      const update = await asAda.from('books').update(change).eq('id', book!);
      expect(update.error?.code).toBe('42501');
    }
    const removal = await asAda.from('books').delete().eq('id', book!);
    expect(removal.error?.code).toBe('42501');
    expect(await digest()).toBe(before);
  });
});

describe('the writer figures', () => {
  test('a writer reads their own wallet, follower count and their books’ events only', async () => {
    const reader = await newMember(server.db, 'Reader');
    const own = await addBook(server.db, ada, 'published', ['Open me.']);
    const others = await addBook(server.db, bea, 'published', ['Not yours.']);
    await server.db.query(
      `insert into public.wallets (user_id, balance_kobo) values ($1, 125000), ($2, 999)`,
      [ada, bea],
    );
    await server.db.query(
      `insert into public.follows (follower_id, following_id) values ($1, $2), ($3, $2), ($1, $3)`,
      [reader, ada, bea],
    );
    await server.db.query(
      `insert into public.analytics_events (event, user_id, book_id)
       values ('chapter_open', $1, $2), ('chapter_open', $1, $2), ('chapter_open', $1, $3),
              ('chapter_open', $1, null)`,
      [reader, own, others],
    );

    const wallets = await asAda.from('wallets').select('user_id,balance_kobo');
    expect(wallets.data).toEqual([{ user_id: ada, balance_kobo: 125000 }]);
    const followers = await asAda
      .from('follows')
      .select('follower_id', { count: 'exact', head: true })
      .eq('following_id', ada);
    expect(followers.count).toBe(2);
    const events = await asAda
      .from('analytics_events')
      .select('book_id')
      .eq('event', 'chapter_open');
    expect(events.data).toEqual([{ book_id: own }, { book_id: own }]);
    const strangers = await server.anon.from('wallets').select('user_id');
    expect(strangers.data ?? []).toEqual([]);
  });
});
