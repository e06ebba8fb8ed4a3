/** @jest-environment node */
import { createServer } from 'node:net';

import { demo, startTestServer } from '../../server/testing/testServer';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { useNodeFetch } from '../backend/testing/nodeIntegration';
import { getItem, setItem } from '../platform/keyValueStore';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { getNetworkState } from '../platform/networkState';
import type { Chapter } from '../core/chapter';
import {
  addBookToLibrary,
  downloadBook,
  downloadSelectedChapter,
  getLatestReadingProgress,
  getReadableChapters,
  loadLocalProgress,
  saveBookmark,
  saveReadingProgress,
  syncOfflineReaderActions,
} from './index';
import { NOT_ON_PHONE } from './notOnPhone';

// Two things are stood in for: the phone's network state, and the absence of a backend client.
jest.mock('../backend/client', () =>
  jest.requireActual('../backend/testing/offlineClient').offlineClient(),
);
jest.mock('../platform/networkState', () => ({ getNetworkState: jest.fn() }));

const ada = '00000000-0000-4000-8000-000000000250';
const tailorOfYaba = demo.book(1); // paid; Ada has not bought it
const freeBook = demo.book(6);
const adaMmiri = demo.book(12); // paid; Ada bought it

const wifi = { connected: true, wifi: true };
const mobileData = { connected: true, wifi: false };
const noNetwork = { connected: false, wifi: false };

const WIFI_ONLY = 'Downloads are set to Wi-Fi only. Change this in Profile → Privacy and security.';
const NO_INTERNET = 'Connect to the internet to download this book.';

const backend = integrationBackend(startTestServer, { webOrigin: (url) => `${url}/` });
const { sql, signInAs } = backend;
let unreachableOrigin: string;

/** An address where nothing listens: a port that was free a moment ago. */
async function closedPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  if (typeof address !== 'object' || !address) throw new Error('No port was given.');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  unreachableOrigin = await closedPortOrigin();
});
beforeEach(() => {
  jest.mocked(getNetworkState).mockResolvedValue(wifi);
});

/** Sends every request of the backend client to a closed port, as on a phone without network. */
function cutTheNetwork() {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    nodeFetch(
      String(input instanceof Request ? input.url : input).replace(
        backend.server.url,
        unreachableOrigin,
      ),
      init,
    );
}

const stored = async (key: string): Promise<unknown> => {
  const text = await getItem(key);
  return text === null ? null : JSON.parse(text);
};
const chapterCache = (bookId: string) => stored(`quillora:chapters:${bookId}:v1`);
const downloadRecord = (bookId: string) => stored(`quillora:download:${bookId}:v1`);
const bookmarkQueue = () => stored('quillora:offline:bookmarks:v1');

type ChapterRow = {
  id: string;
  title: string;
  content: string;
  position: number;
  word_count: number;
};

async function chapterRows(bookId: string): Promise<ChapterRow[]> {
  const { rows } = await sql<ChapterRow>(
    'select id, title, content, position, word_count from chapters where book_id = $1 order by position',
    [bookId],
  );
  return rows;
}

async function freeChapterCount(bookId: string): Promise<number> {
  const { rows } = await sql<{ n: number }>(
    'select free_chapter_count(free_chapters) as n from books where id = $1',
    [bookId],
  );
  return rows[0]!.n;
}

describe('getReadableChapters from the reader endpoint', () => {
  test("a visitor gets a paid book's chapters, the paid ones locked and empty, and they are cached", async () => {
    const rows = await chapterRows(tailorOfYaba);
    const free = await freeChapterCount(tailorOfYaba);
    expect(rows.length).toBeGreaterThan(free);

    const chapters = await getReadableChapters({ id: tailorOfYaba });

    expect(chapters).toEqual(
      rows.map((row) => ({
        id: row.id,
        bookId: tailorOfYaba,
        position: row.position,
        title: row.title,
        content: row.position <= free ? row.content : '',
        wordCount: row.word_count,
        locked: row.position > free,
      })),
    );
    expect(await chapterCache(tailorOfYaba)).toEqual(chapters);
  });

  test('a signed-in buyer gets every chapter of the book they bought, open', async () => {
    await signInAs(ada);
    const chapters = await getReadableChapters({ id: adaMmiri });
    const rows = await chapterRows(adaMmiri);
    expect(chapters.map((chapter) => [chapter.id, chapter.content, chapter.locked])).toEqual(
      rows.map((row) => [row.id, row.content, false]),
    );
  });
});

describe.each([
  [
    'the web API cannot be reached',
    demo.book(2),
    async () => {
      process.env.EXPO_PUBLIC_WEB_ORIGIN = unreachableOrigin;
    },
    NOT_ON_PHONE,
  ],
  [
    'the backend client is absent',
    demo.book(3),
    async () => {
      backend.setOffline(true);
    },
    'samples',
  ],
  [
    'the service does not know the book',
    '00000000-0000-4000-8000-000000000999',
    async () => undefined,
    'This book is not available.',
  ],
  [
    'the book has no chapters',
    demo.book(4),
    async () => {
      await sql('delete from chapters where book_id = $1', [demo.book(4)]);
    },
    'The chapters are unavailable.',
  ],
])('getReadableChapters when %s', (_name, bookId, arrange, withoutCopy) => {
  const cached: Chapter[] = [
    { id: 'kept-1', bookId, position: 1, title: 'Kept', content: 'A.\n\nB.', wordCount: 2 },
    { id: 'kept-2', bookId, position: 2, title: 'Paid', content: '', wordCount: 9, locked: true },
  ];

  test('gives the copy on this phone, lock state as last received, and leaves it as it was', async () => {
    const key = `quillora:chapters:${bookId}:v1`;
    await setItem(key, JSON.stringify(cached));
    await arrange();
    await expect(getReadableChapters({ id: bookId })).resolves.toEqual(cached);
    expect(await chapterCache(bookId)).toEqual(cached);
  });

  // Samples only where there is no backend at all; with one, they would pass for the book.
  test(`without a copy gives ${withoutCopy === 'samples' ? 'the eight samples' : `"${withoutCopy}"`}, and stores nothing`, async () => {
    await arrange();
    const reading = getReadableChapters({ id: bookId });
    if (withoutCopy === 'samples') {
      const chapters = await reading;
      expect(chapters.map((chapter) => [chapter.id, chapter.sample])).toEqual(
        Array.from({ length: 8 }, (_unused, i) => [`${bookId}-chapter-${i + 1}`, true]),
      );
    } else {
      await expect(reading).rejects.toThrow(new Error(withoutCopy));
    }
    expect(await chapterCache(bookId)).toBeNull();
  });
});

describe('downloadBook and the Wi-Fi rule', () => {
  /** Sets Ada's reader preferences: no row, or a row with this flag. */
  async function wifiDownloadsOnly(flag: boolean | 'no row') {
    await sql('delete from reader_preferences where user_id = $1', [ada]);
    if (flag !== 'no row') {
      await sql('insert into reader_preferences (user_id, wifi_downloads_only) values ($1, $2)', [
        ada,
        flag,
      ]);
    }
  }

  test.each([
    ['without a preferences row', 'on mobile data', 'no row', mobileData, WIFI_ONLY],
    ['without a preferences row', 'without a network', 'no row', noNetwork, NO_INTERNET],
    ['whose flag is set', 'on mobile data', true, mobileData, WIFI_ONLY],
  ] as const)('a member %s is held %s', async (_who, _where, flag, network, message) => {
    await signInAs(ada);
    await wifiDownloadsOnly(flag);
    jest.mocked(getNetworkState).mockResolvedValue(network);
    await expect(downloadBook({ id: freeBook })).rejects.toThrow(new Error(message));
    expect(await downloadRecord(freeBook)).toBeNull();
  });

  test('a member whose service cannot be reached, without a network, is told to connect', async () => {
    await signInAs(ada);
    await wifiDownloadsOnly('no row');
    jest.mocked(getNetworkState).mockResolvedValue(noNetwork);
    cutTheNetwork();
    await expect(downloadBook({ id: freeBook })).rejects.toThrow(new Error(NO_INTERNET));
    expect(await downloadRecord(freeBook)).toBeNull();
  });

  test('with the chapter service unreachable only a real copy is kept, never sample chapters', async () => {
    await signInAs(ada);
    await wifiDownloadsOnly(false);
    const rows = await chapterRows(freeBook);
    process.env.EXPO_PUBLIC_WEB_ORIGIN = unreachableOrigin;
    await expect(downloadBook({ id: freeBook })).rejects.toThrow(new Error(NO_INTERNET));
    expect(await downloadRecord(freeBook)).toBeNull();
    expect(await chapterCache(freeBook)).toBeNull();

    process.env.EXPO_PUBLIC_WEB_ORIGIN = `${backend.server.url}/`;
    await getReadableChapters({ id: freeBook });
    process.env.EXPO_PUBLIC_WEB_ORIGIN = unreachableOrigin;
    await expect(downloadBook({ id: freeBook })).resolves.toBe(rows.length);
    expect(await downloadRecord(freeBook)).toMatchObject({ chapters: rows.length });
  });

  test.each([
    ['a member without a preferences row, on Wi-Fi', 'no row', wifi],
    ['a member whose flag is false, on mobile data', false, mobileData],
  ] as const)('%s downloads', async (_name, flag, network) => {
    await signInAs(ada);
    await wifiDownloadsOnly(flag);
    jest.mocked(getNetworkState).mockResolvedValue(network);
    const rows = await chapterRows(freeBook);
    await expect(downloadBook({ id: freeBook })).resolves.toBe(rows.length);
    expect(await downloadRecord(freeBook)).toMatchObject({ chapters: rows.length });
  });

  test('a visitor is not held to the rule, and the record lists only the open chapters', async () => {
    jest.mocked(getNetworkState).mockResolvedValue(mobileData);
    const rows = await chapterRows(tailorOfYaba);
    const free = await freeChapterCount(tailorOfYaba);
    await expect(downloadBook({ id: tailorOfYaba })).resolves.toBe(rows.length);
    const cache = await chapterCache(tailorOfYaba);
    expect(await downloadRecord(tailorOfYaba)).toEqual({
      downloadedAt: expect.any(String),
      chapters: rows.length,
      chapterIds: rows.slice(0, free).map((row) => row.id),
      bytes: JSON.stringify(cache).length,
    });
  });
});

describe('downloadSelectedChapter', () => {
  test('an open chapter downloads over mobile data while the Wi-Fi rule is on', async () => {
    await signInAs(ada);
    await sql('delete from reader_preferences where user_id = $1', [ada]);
    jest.mocked(getNetworkState).mockResolvedValue(mobileData);
    const [first] = await getReadableChapters({ id: tailorOfYaba });
    await downloadSelectedChapter({ id: tailorOfYaba }, first!);
    expect(await downloadRecord(tailorOfYaba)).toMatchObject({
      chapters: 1,
      chapterIds: [first!.id],
      bytes: JSON.stringify([first]).length,
    });
  });

  test('a locked chapter of a paid book the member has not bought is refused', async () => {
    await signInAs(ada);
    const chapters = await getReadableChapters({ id: tailorOfYaba });
    const locked = chapters.find((chapter) => chapter.locked);
    expect(locked).toBeDefined();
    await expect(downloadSelectedChapter({ id: tailorOfYaba }, locked!)).rejects.toThrow(
      new Error('Purchase the book before downloading this chapter.'),
    );
    expect(await downloadRecord(tailorOfYaba)).toBeNull();
  });
});

describe('reading progress', () => {
  async function progressRow(userId: string, bookId: string) {
    const { rows } = await sql<{
      chapter_id: string | null;
      progress_percent: string;
      updated_at: string;
    }>(
      `select chapter_id, progress_percent::text, to_json(updated_at) #>> '{}' as updated_at
         from reading_progress where user_id = $1 and book_id = $2`,
      [userId, bookId],
    );
    return rows[0];
  }

  test('is kept on this phone and for the member, and read back as the latest', async () => {
    await signInAs(ada);
    const rows = await chapterRows(freeBook);
    const chapter = rows[2]!;
    await saveReadingProgress(freeBook, chapter.id, 37.5);

    const local = await loadLocalProgress(freeBook);
    expect(local).toEqual({ chapterId: chapter.id, percent: 37.5, updatedAt: expect.any(String) });
    const row = await progressRow(ada, freeBook);
    expect(row).toMatchObject({ chapter_id: chapter.id, progress_percent: '37.50' });
    expect(Date.parse(row!.updated_at)).toBe(Date.parse(local!.updatedAt));

    await expect(getLatestReadingProgress(ada)).resolves.toEqual({
      bookId: freeBook,
      chapterId: chapter.id,
      percent: 37.5,
      chapterTitle: chapter.title,
    });
  });

  test('a chapter read through Premium is recorded as a Premium page view', async () => {
    const member = demo.readers.first;
    await sql(
      `insert into subscriptions (user_id, plan, billing_period, status, started_at, ends_at)
       values ($1, 'writer', 'monthly', 'active', now(), now() + interval '30 days')
       on conflict (user_id) do update set plan = 'writer', status = 'active',
         ends_at = now() + interval '30 days'`,
      [member],
    );
    const { rows } = await sql<{ book_id: string; chapter_id: string }>(
      `select b.id as book_id, c.id as chapter_id
         from books b join chapters c on c.book_id = b.id
        where b.status = 'published' and b.completed and b.price_kobo > 0
          and b.author_id is distinct from $1
          and c.position > free_chapter_count(b.free_chapters)
          and not exists (select 1 from purchases p where p.user_id = $1 and p.book_id = b.id)
        order by b.id, c.position limit 1`,
      [member],
    );
    const { book_id: bookId, chapter_id: chapterId } = rows[0]!;
    await signInAs(member);

    await saveReadingProgress(bookId, chapterId, 80);

    const views = await sql(
      'select platform, view_count from premium_page_views where user_id = $1 and chapter_id = $2',
      [member, chapterId],
    );
    expect(views.rows).toEqual([{ platform: 'android', view_count: 1 }]);
  });

  test('backend refusals are ignored; without a member only this phone keeps it', async () => {
    await signInAs(ada);
    const before = await progressRow(ada, freeBook);
    // Not a chapter of the backend's: both the upsert and the Premium call fail.
    await expect(saveReadingProgress(freeBook, `${freeBook}-chapter-2`, 25)).resolves.toBe(
      undefined,
    );
    expect(await progressRow(ada, freeBook)).toEqual(before);
    expect(await loadLocalProgress(freeBook)).toMatchObject({ chapterId: `${freeBook}-chapter-2` });

    resetKeyValueStore();
    await saveReadingProgress(demo.book(7), 'anything', 10);
    expect(await loadLocalProgress(demo.book(7))).toMatchObject({ percent: 10 });
    expect(await progressRow(ada, demo.book(7))).toBeUndefined();
  });

  describe('getLatestReadingProgress', () => {
    type LatestChapter = { id: string; title: string; position: number; percent: string };

    /** Makes Ada's progress in the book she bought her latest; gives its chapter. */
    async function latestChapter(): Promise<LatestChapter> {
      const { rows } = await sql<LatestChapter>(
        `with latest as (
           update reading_progress set updated_at = now() + interval '1 hour'
            where user_id = $1 and book_id = $2
           returning chapter_id, progress_percent)
         select c.id, c.title, c.position, l.progress_percent::text as percent
           from latest l join chapters c on c.id = l.chapter_id`,
        [ada, adaMmiri],
      );
      expect(rows[0]!.position).toBeGreaterThan(1);
      return rows[0]!;
    }

    test.each([
      [
        'its title',
        async () => undefined,
        (chapter: LatestChapter) => ({ chapterId: chapter.id, chapterTitle: chapter.title }),
      ],
      [
        '"Chapter {position}" when the title is empty',
        (chapter: LatestChapter) =>
          sql(`update chapters set title = '' where id = $1`, [chapter.id]),
        (chapter: LatestChapter) => ({
          chapterId: chapter.id,
          chapterTitle: `Chapter ${chapter.position}`,
        }),
      ],
      [
        '"Chapter 1" when the progress has lost its chapter',
        (chapter: LatestChapter) => sql('delete from chapters where id = $1', [chapter.id]),
        () => ({ chapterId: null, chapterTitle: 'Chapter 1' }),
      ],
    ])('names the chapter by %s', async (_name, change, expected) => {
      await signInAs(ada);
      const chapter = await latestChapter();
      await change(chapter);
      await expect(getLatestReadingProgress(ada)).resolves.toEqual({
        bookId: adaMmiri,
        percent: Number(chapter.percent),
        ...expected(chapter),
      });
    });

    test('none for a member without progress, or without a backend client', async () => {
      await signInAs(demo.readers.second);
      await expect(getLatestReadingProgress(demo.readers.second)).resolves.toBeNull();
      backend.setOffline(true);
      await expect(getLatestReadingProgress(ada)).resolves.toBeNull();
    });

    test('a backend error is passed on unchanged', async () => {
      await signInAs(ada);
      await sql('alter table reading_progress rename column updated_at to moved_at');
      await backend.server.reloadSchema();
      try {
        const failure = await getLatestReadingProgress(ada).catch((error: unknown) => error);
        expect(failure).toMatchObject({
          code: expect.any(String),
          message: expect.stringContaining('updated_at'),
        });
      } finally {
        await sql('alter table reading_progress rename column moved_at to updated_at');
        await backend.server.reloadSchema();
      }
    });
  });
});

describe('addBookToLibrary', () => {
  const libraryRows = async (bookId: string) =>
    (await sql('select 1 from library where user_id = $1 and book_id = $2', [ada, bookId])).rows
      .length;

  test('saves the book for the member, once however often it is added', async () => {
    await signInAs(ada);
    await expect(addBookToLibrary(demo.book(8))).resolves.toBe(true);
    await expect(addBookToLibrary(demo.book(8))).resolves.toBe(true);
    expect(await libraryRows(demo.book(8))).toBe(1);
  });

  test('is false without a member or a backend client', async () => {
    await expect(addBookToLibrary(demo.book(9))).resolves.toBe(false);
    await signInAs(ada);
    backend.setOffline(true);
    await expect(addBookToLibrary(demo.book(9))).resolves.toBe(false);
    expect(await libraryRows(demo.book(9))).toBe(0);
  });

  test('a refusal of the backend is passed on unchanged', async () => {
    await signInAs(ada);
    const failure = await addBookToLibrary('00000000-0000-4000-8000-000000000999').catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });
});

describe('bookmarks', () => {
  async function bookmarkRows(userId: string) {
    const { rows } = await sql<{ chapter_id: string; quote: string }>(
      'select chapter_id, quote from bookmarks where user_id = $1 order by chapter_id',
      [userId],
    );
    return rows;
  }
  const missingChapter = '00000000-0000-4000-8000-00000000dead';

  test('a signed-in bookmark is saved for the member', async () => {
    await signInAs(demo.readers.second);
    const [chapter] = await chapterRows(freeBook);
    await expect(saveBookmark(chapter!.id, 'A line worth keeping.')).resolves.toBe(true);
    expect(await bookmarkRows(demo.readers.second)).toEqual([
      { chapter_id: chapter!.id, quote: 'A line worth keeping.' },
    ]);
    expect(await bookmarkQueue()).toBeNull();
  });

  test('refused twice for the same chapter, it is queued once with the later quote', async () => {
    await signInAs(demo.readers.second);
    await expect(saveBookmark(missingChapter, 'first')).resolves.toBe(true);
    await expect(saveBookmark(missingChapter, 'second')).resolves.toBe(true);
    expect(await bookmarkQueue()).toEqual([{ chapterId: missingChapter, quote: 'second' }]);
  });

  test('with a backend client and no member it is not saved, nor queued', async () => {
    await expect(saveBookmark(missingChapter)).resolves.toBe(false);
    expect(await bookmarkQueue()).toBeNull();
  });

  test('bookmarks made offline are sent by the next sync, and the queue is emptied', async () => {
    const member = demo.readers.first;
    const rows = await chapterRows(freeBook);
    backend.setOffline(true);
    await expect(saveBookmark(rows[0]!.id)).resolves.toBe(true);
    await expect(saveBookmark(rows[1]!.id, 'Quoted.')).resolves.toBe(true);
    await expect(syncOfflineReaderActions()).resolves.toBe(0);

    backend.setOffline(false);
    await expect(syncOfflineReaderActions()).resolves.toBe(0);
    expect(await bookmarkQueue()).toHaveLength(2);

    await signInAs(member);
    const before = await bookmarkRows(member);
    await expect(syncOfflineReaderActions()).resolves.toBe(2);
    const after = await bookmarkRows(member);
    expect(after).toHaveLength(before.length + 2);
    expect(after).toEqual(
      expect.arrayContaining([
        ...before,
        { chapter_id: rows[0]!.id, quote: '' },
        { chapter_id: rows[1]!.id, quote: 'Quoted.' },
      ]),
    );
    expect(await bookmarkQueue()).toBeNull();
    await expect(syncOfflineReaderActions()).resolves.toBe(0);
  });

  test('a signed-in member without network has the bookmark queued, and the next sync sends it', async () => {
    const member = demo.readers.second;
    await signInAs(member);
    const [, , chapter] = await chapterRows(freeBook);
    cutTheNetwork();
    await expect(saveBookmark(chapter!.id, 'Read on the bus.')).resolves.toBe(true);
    expect(await bookmarkQueue()).toEqual([{ chapterId: chapter!.id, quote: 'Read on the bus.' }]);

    useNodeFetch();
    await expect(syncOfflineReaderActions()).resolves.toBe(1);
    expect(await bookmarkRows(member)).toContainEqual({
      chapter_id: chapter!.id,
      quote: 'Read on the bus.',
    });
  });

  describe('a queue with entries the backend will never take', () => {
    const member = demo.readers.second;
    // Between two good ones: a chapter that is gone, and a demo chapter's id, which is no uuid.
    async function poisonedQueue() {
      const [first, second] = await chapterRows(freeBook);
      const queue = [
        { chapterId: first!.id, quote: 'Before.' },
        { chapterId: missingChapter, quote: '' },
        { chapterId: `${freeBook}-chapter-2`, quote: '' },
        { chapterId: second!.id, quote: 'After.' },
      ];
      await setItem('quillora:offline:bookmarks:v1', JSON.stringify(queue));
      await signInAs(member);
      return { queue, first: first!, second: second! };
    }

    test('sends the rest and drops them', async () => {
      const { first, second } = await poisonedQueue();
      await expect(syncOfflineReaderActions()).resolves.toBe(2);
      expect(await bookmarkRows(member)).toEqual(
        expect.arrayContaining([
          { chapter_id: first.id, quote: 'Before.' },
          { chapter_id: second.id, quote: 'After.' },
        ]),
      );
      expect(await bookmarkQueue()).toBeNull();
    });

    test('without network sends nothing and keeps every entry', async () => {
      const { queue } = await poisonedQueue();
      const before = await bookmarkRows(member);
      cutTheNetwork();
      await expect(syncOfflineReaderActions()).resolves.toBe(0);
      useNodeFetch();
      expect(await bookmarkQueue()).toEqual(queue);
      expect(await bookmarkRows(member)).toEqual(before);
    });
  });
});
