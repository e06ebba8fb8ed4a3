/** @jest-environment node */
import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { getItem, setItem } from '../platform/keyValueStore';
import { addBookToWishlist, getUserLibrary, type LibraryEntry } from './libraryData';

// The absence of a backend client is stood in for; everything else is the real thing.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);

const ada = '00000000-0000-4000-8000-000000000250';
const reader = demo.readers.second;
// Ada's demo library: saved newest first, then the two books she only wished for.
const saved = [30, 19, 1, 6, 12, 21].map(demo.book);
const wishedOnly = [3, 20].map(demo.book);
const bought = demo.book(12);
const savedAndWished = demo.book(19);
const finished = demo.book(21);

const backend = integrationBackend(startTestServer);
const { signInAs, sql } = backend;

/** Runs the test with the database changed, and puts it back whatever happens. */
async function whileChanged(change: string, undo: string, run: () => Promise<void>) {
  await sql(change);
  try {
    await run();
  } finally {
    await sql(undo);
  }
}

const ids = (entries: LibraryEntry[]) => entries.map((entry) => entry.book.id);
const entryOf = (entries: LibraryEntry[], bookId: string) =>
  entries.find((entry) => entry.book.id === bookId);
const cachedText = (userId: string) => getItem(`quillora:library:${userId}:v1`);

async function timesOf(table: 'library' | 'wishlists', column: 'added_at' | 'created_at') {
  const { rows } = await sql<{ book_id: string; at: string }>(
    `select book_id, to_json(${column}) #>> '{}' as at from ${table} where user_id = $1`,
    [ada],
  );
  return new Map(rows.map((row) => [row.book_id, Date.parse(row.at)]));
}

describe('getUserLibrary', () => {
  test('lists the saved books newest first, then the books only wished for, each marked', async () => {
    await signInAs(ada);
    const entries = await getUserLibrary(ada);

    expect(ids(entries).slice(0, saved.length)).toEqual(saved);
    expect(ids(entries).slice(saved.length).sort()).toEqual([...wishedOnly].sort());

    const savedAt = await timesOf('library', 'added_at');
    const wishedAt = await timesOf('wishlists', 'created_at');
    for (const entry of entries) {
      const expected = savedAt.get(entry.book.id) ?? wishedAt.get(entry.book.id);
      expect([entry.book.id, Date.parse(entry.addedAt)]).toEqual([entry.book.id, expected]);
    }
    expect(
      entries
        .filter((entry) => entry.wished)
        .map((entry) => entry.book.id)
        .sort(),
    ).toEqual([savedAndWished, ...wishedOnly].sort());
    expect(entries.filter((entry) => entry.purchased).map((entry) => entry.book.id)).toEqual([
      bought,
    ]);
    expect(entries.some((entry) => entry.downloaded)).toBe(false);
  });

  test('carries the progress as stored, and none for an unread book', async () => {
    const { rows } = await sql<{
      book_id: string;
      chapter_id: string;
      percent: string;
    }>(
      `select book_id, chapter_id, progress_percent::text as percent
         from reading_progress where user_id = $1`,
      [ada],
    );
    await signInAs(ada);
    const entries = await getUserLibrary(ada);

    for (const row of rows) {
      expect(entryOf(entries, row.book_id)).toMatchObject({
        progress: Number(row.percent),
        chapterId: row.chapter_id,
      });
    }
    expect(entryOf(entries, finished)).toMatchObject({ progress: 100 });
    expect(entryOf(entries, demo.book(30))).toMatchObject({ progress: 0, chapterId: null });
  });

  test('carries the whole book record, as the catalogue reads it', async () => {
    const { rows } = await sql<{
      title: string;
      full_name: string;
      author_id: string;
      view_count: number;
      completed: boolean;
      mature_content: boolean;
      language: string;
    }>(
      `select b.title, p.full_name, b.author_id, b.view_count, b.completed, b.mature_content,
              b.language
         from books b join profiles p on p.id = b.author_id where b.id = $1`,
      [bought],
    );
    const row = rows[0]!;
    await signInAs(ada);
    const book = entryOf(await getUserLibrary(ada), bought)?.book;
    expect(book).toMatchObject({
      id: bought,
      authorId: row.author_id,
      title: row.title,
      author: row.full_name,
      reads: row.view_count,
      completed: row.completed,
      matureContent: row.mature_content,
      language: row.language,
    });
    expect(book?.reads).toBeGreaterThan(0);
  });

  test('a mature book that is not finished says so from the library too', async () => {
    const { rows } = await sql<{ mature_content: boolean; completed: boolean }>(
      'select mature_content, completed from books where id = $1',
      [bought],
    );
    const before = rows[0]!;
    await whileChanged(
      `update books set mature_content = true, completed = false where id = '${bought}'`,
      `update books set mature_content = ${before.mature_content}, completed = ${before.completed}
        where id = '${bought}'`,
      async () => {
        await signInAs(ada);
        const book = entryOf(await getUserLibrary(ada), bought)?.book;
        expect(book).toMatchObject({ matureContent: true, completed: false });
      },
    );
  });

  test('purchases and progress of books neither saved nor wished give no entry', async () => {
    const stray = demo.book(4);
    const { rows } = await sql<{ id: string }>(
      'select id from chapters where book_id = $1 and position = 1',
      [stray],
    );
    await sql(
      `insert into purchases (user_id, book_id, amount_kobo, status, reference, paid_at)
       values ($1, $2, 100, 'paid', 'library-test-stray', now())`,
      [ada, stray],
    );
    await sql(
      `insert into reading_progress (user_id, book_id, chapter_id, progress_percent)
       values ($1, $2, $3, 10)`,
      [ada, stray, rows[0]!.id],
    );
    try {
      await signInAs(ada);
      expect(ids(await getUserLibrary(ada))).not.toContain(stray);
    } finally {
      await sql('delete from reading_progress where user_id = $1 and book_id = $2', [ada, stray]);
      await sql("delete from purchases where reference = 'library-test-stray'");
    }
  });

  test('two wishlist rows for one book give one entry', async () => {
    // The table's key forbids the second row; this file's own database does without it a while.
    await sql('alter table wishlists drop constraint wishlists_pkey');
    await backend.server.reloadSchema();
    try {
      await sql(
        `insert into wishlists (user_id, book_id, created_at)
         select user_id, book_id, created_at - interval '1 day' from wishlists where user_id = $1`,
        [ada],
      );
      await signInAs(ada);
      const entries = await getUserLibrary(ada);
      expect(ids(entries).slice(0, saved.length)).toEqual(saved);
      expect(ids(entries).slice(saved.length).sort()).toEqual([...wishedOnly].sort());
    } finally {
      await sql(
        `delete from wishlists a using wishlists b
          where a.user_id = b.user_id and a.book_id = b.book_id and a.created_at < b.created_at`,
      );
      await sql(
        'alter table wishlists add constraint wishlists_pkey primary key (user_id, book_id)',
      );
      await backend.server.reloadSchema();
    }
  });

  test('leaves out saved and wished books the member can no longer read', async () => {
    const archived = [demo.book(30), wishedOnly[0]!];
    await signInAs(ada);
    await whileChanged(
      `update books set status = 'archived' where id in ('${archived.join("','")}')`,
      `update books set status = 'published' where id in ('${archived.join("','")}')`,
      async () => {
        const entries = await getUserLibrary(ada);
        expect(ids(entries)).toEqual(
          expect.arrayContaining([...saved, ...wishedOnly].filter((id) => !archived.includes(id))),
        );
        expect(entries).toHaveLength(saved.length + wishedOnly.length - archived.length);
      },
    );
  });

  test.each([
    [
      'reading_progress',
      (entries: LibraryEntry[]) =>
        expect(entries.every((entry) => entry.progress === 0)).toBe(true),
    ],
    [
      'purchases',
      (entries: LibraryEntry[]) => expect(entries.some((entry) => entry.purchased)).toBe(false),
    ],
    [
      'wishlists',
      (entries: LibraryEntry[]) => {
        expect(ids(entries)).toEqual(saved);
        expect(entries.some((entry) => entry.wished)).toBe(false);
      },
    ],
  ])('a refused select of %s counts as no rows', async (table, expectation) => {
    await signInAs(ada);
    await whileChanged(
      `revoke select on ${table} from authenticated`,
      `grant select on ${table} to authenticated`,
      async () => {
        const entries = await getUserLibrary(ada);
        expect(ids(entries).slice(0, saved.length)).toEqual(saved);
        expectation(entries);
      },
    );
  });

  test('a refused select of the library is passed on, and the copy on the phone stays', async () => {
    await signInAs(ada);
    await getUserLibrary(ada);
    const before = await cachedText(ada);
    expect(before).not.toBeNull();
    await whileChanged(
      'revoke select on library from authenticated',
      'grant select on library to authenticated',
      async () => {
        const failure = await getUserLibrary(ada).catch((error: unknown) => error);
        expect(failure).toMatchObject({ code: '42501', message: expect.any(String) });
        expect(await cachedText(ada)).toBe(before);
      },
    );
  });

  test('marks the books whose offline copy is on this phone, and keeps the marks in the copy', async () => {
    await signInAs(ada);
    await setItem(`quillora:download:${savedAndWished}:v1`, JSON.stringify({ bytes: 10 }));
    await setItem(`quillora:download:${wishedOnly[1]!}:v1`, JSON.stringify({ bytes: 20 }));
    await setItem(`quillora:download:${bought}:v1`, '');
    const entries = await getUserLibrary(ada);

    const marked = entries.filter((entry) => entry.downloaded).map((entry) => entry.book.id);
    expect(marked.sort()).toEqual([savedAndWished, wishedOnly[1]!].sort());
    expect(JSON.parse((await cachedText(ada))!)).toEqual(entries);
  });

  test('without a backend client gives that member’s copy, or nothing', async () => {
    await signInAs(ada);
    const loaded = await getUserLibrary(ada);
    backend.setOffline(true);
    await expect(getUserLibrary(ada)).resolves.toEqual(loaded);
    await expect(getUserLibrary(reader)).resolves.toEqual([]);
    resetKeyValueStore();
    await expect(getUserLibrary(ada)).resolves.toEqual([]);
  });
});

describe('addBookToWishlist', () => {
  const wishRows = async (userId: string, bookId: string) =>
    (await sql('select 1 from wishlists where user_id = $1 and book_id = $2', [userId, bookId]))
      .rows.length;

  test('wishing twice keeps one row, and the book joins the library as wished', async () => {
    const book = demo.book(5);
    await signInAs(reader);
    await addBookToWishlist(book);
    await addBookToWishlist(book);
    expect(await wishRows(reader, book)).toBe(1);
    expect(entryOf(await getUserLibrary(reader), book)).toMatchObject({
      wished: true,
      progress: 0,
      purchased: false,
    });
  });

  test('signed out, or without a backend client, it fails and stores nothing', async () => {
    const book = demo.book(7);
    const message = new Error('Sign in to use your wishlist.');
    await expect(addBookToWishlist(book)).rejects.toThrow(message);
    await signInAs(reader);
    backend.setOffline(true);
    await expect(addBookToWishlist(book)).rejects.toThrow(message);
    expect(await wishRows(reader, book)).toBe(0);
  });

  test('a refusal of the backend is passed on unchanged', async () => {
    const draft = demo.book(45);
    await signInAs(reader);
    const failure = await addBookToWishlist(draft).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: '42501', message: expect.any(String) });
    expect(await wishRows(reader, draft)).toBe(0);
  });
});

describe('row-level security of the wishlist', () => {
  const adaWishes = async () =>
    (
      await sql<{ book_id: string }>(
        'select book_id from wishlists where user_id = $1 order by book_id',
        [ada],
      )
    ).rows;

  test('another member can neither read, change, remove nor add to a member’s wishlist', async () => {
    const before = await adaWishes();
    expect(before.length).toBeGreaterThan(0);
    const intruder = await backend.server.as(reader);

    const seen = await intruder.from('wishlists').select('book_id').eq('user_id', ada);
    expect(seen).toMatchObject({ error: null, data: [] });
    const changed = await intruder
      .from('wishlists')
      .update({ book_id: demo.book(8) })
      .eq('user_id', ada)
      .select();
    expect(changed).toMatchObject({ error: null, data: [] });
    const removed = await intruder.from('wishlists').delete().eq('user_id', ada).select();
    expect(removed).toMatchObject({ error: null, data: [] });
    const forged = await intruder.from('wishlists').insert({ user_id: ada, book_id: demo.book(8) });
    expect(forged).toMatchObject({ status: 403, error: { code: '42501' } });
    const forgedUpsert = await intruder
      .from('wishlists')
      .upsert({ user_id: ada, book_id: demo.book(9) });
    expect(forgedUpsert).toMatchObject({ status: 403, error: { code: '42501' } });

    expect(await adaWishes()).toEqual(before);
  });

  test('visitors get nothing', async () => {
    const { status, error } = await backend.server.anon
      .from('wishlists')
      .select('book_id')
      .limit(1);
    expect([status, error?.code]).toEqual([401, '42501']);
  });
});
