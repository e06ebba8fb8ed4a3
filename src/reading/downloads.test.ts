import * as keyValueStore from '../platform/keyValueStore';
import { getItem, multiSet, setItem } from '../platform/keyValueStore';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import type { Chapter } from '../core/chapter';
import { readableChaptersOf, type ChapterSource } from './chapters';
import {
  downloadBook,
  downloadSelectedChapter,
  getDownloadedStorageBytes,
  removeBookDownload,
} from './downloads';
import { notOnPhoneError } from './notOnPhone';

// Without a backend client the Wi-Fi rule is skipped; it is proven against the backend.
jest.mock('../backend/client', () => ({ getBackendClient: () => null }));
jest.mock('./chapters', () => ({ readableChaptersOf: jest.fn() }));

const bookId = 'book-1';
const book = { id: bookId };

/** A book of `count` chapters whose first `free` are open. */
function chaptersOf(count: number, free: number): Chapter[] {
  return Array.from({ length: count }, (_unused, i) => ({
    id: `c${i + 1}`,
    bookId,
    position: i + 1,
    title: `Chapter ${i + 1}`,
    content: `Text of chapter ${i + 1}.`,
    wordCount: 100 + i,
    locked: i >= free,
  }));
}

async function stored(key: string): Promise<unknown> {
  const text = await getItem(key);
  return text === null ? null : JSON.parse(text);
}
const record = () => stored(`quillora:download:${bookId}:v1`);
const cache = () => stored(`quillora:chapters:${bookId}:v1`);

let chapters: Chapter[];
let source: ChapterSource;
beforeEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetKeyValueStore();
  chapters = chaptersOf(10, 3);
  source = 'service';
  jest.mocked(readableChaptersOf).mockImplementation(async () => ({ chapters, source }));
});

describe('downloadBook', () => {
  test('10 chapters of which 7 are locked: records 10 chapters and the three open ids', async () => {
    await expect(downloadBook(book)).resolves.toBe(10);
    expect(await record()).toEqual({
      downloadedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      chapters: 10,
      chapterIds: ['c1', 'c2', 'c3'],
      bytes: JSON.stringify(chapters).length,
    });
    expect(await cache()).toEqual(chapters);
  });

  test('the copy on this phone is kept when the service cannot be reached', async () => {
    source = 'copy';
    await expect(downloadBook(book)).resolves.toBe(10);
    expect(await record()).toMatchObject({ chapters: 10 });
  });

  test.each([
    ['the whole book', () => downloadBook(book)],
    ['one chapter', () => downloadSelectedChapter(book, chapters[0]!)],
  ])('sample chapters are never kept as %s', async (_what, download) => {
    source = 'samples';
    await expect(download()).rejects.toThrow(
      new Error('Connect to the internet to download this book.'),
    );
    expect(await record()).toBeNull();
    expect(await cache()).toBeNull();
  });

  test.each([
    [
      'a book not on this phone',
      notOnPhoneError(),
      'Connect to the internet to download this book.',
    ],
    [
      'a refusal of the service',
      new Error('This book is not available.'),
      'This book is not available.',
    ],
  ])(
    '%s: the download fails with its message and keeps nothing',
    async (_what, failure, message) => {
      jest.mocked(readableChaptersOf).mockRejectedValue(failure);
      await expect(downloadBook(book)).rejects.toThrow(new Error(message));
      expect(await record()).toBeNull();
    },
  );

  test('a failed store write fails the download', async () => {
    jest.spyOn(keyValueStore, 'multiSet').mockRejectedValueOnce(new Error('The disk is full.'));
    await expect(downloadBook(book)).rejects.toThrow('The disk is full.');
  });
});

describe('downloadSelectedChapter', () => {
  test('ids accumulate once each; bytes count only the chapters the record covers', async () => {
    await downloadSelectedChapter(book, chapters[1]!);
    await downloadSelectedChapter(book, chapters[0]!);
    await downloadSelectedChapter(book, chapters[1]!);
    expect(await record()).toMatchObject({
      chapters: 2,
      chapterIds: ['c2', 'c1'],
      // In chapter order, whatever order they were downloaded in.
      bytes: JSON.stringify([chapters[0], chapters[1]]).length,
    });
    expect(await cache()).toEqual(chapters);
  });

  test('adds to an earlier whole-book record', async () => {
    await downloadBook(book);
    chapters = chaptersOf(10, 4);
    await downloadSelectedChapter(book, chapters[3]!);
    expect(await record()).toMatchObject({
      chapters: 4,
      chapterIds: ['c1', 'c2', 'c3', 'c4'],
      bytes: JSON.stringify(chapters.slice(0, 4)).length,
    });
  });

  test('three chapters downloaded at once all land in the record', async () => {
    chapters = chaptersOf(10, 10);
    await Promise.all(
      chapters.slice(0, 3).map((chapter) => downloadSelectedChapter(book, chapter)),
    );
    expect(await record()).toMatchObject({ chapters: 3, chapterIds: ['c1', 'c2', 'c3'] });
  });

  test('a locked chapter fails before anything is read or written', async () => {
    await expect(downloadSelectedChapter(book, chapters[5]!)).rejects.toThrow(
      new Error('Purchase the book before downloading this chapter.'),
    );
    expect(readableChaptersOf).not.toHaveBeenCalled();
    expect(await record()).toBeNull();
  });
});

test('storage bytes add up the download records only, skipping unreadable ones', async () => {
  await multiSet([
    ['quillora:download:a:v1', JSON.stringify({ bytes: 1200, chapters: 2 })],
    ['quillora:download:b:v1', '{not json'],
    ['quillora:download:c:v1', JSON.stringify({ chapters: 1 })],
    ['quillora:download:d:v1', JSON.stringify({ bytes: 34 })],
    ['quillora:chapters:a:v1', JSON.stringify({ bytes: 99999 })],
  ]);
  await expect(getDownloadedStorageBytes()).resolves.toBe(1234);
});

test('storage bytes are 0 with nothing downloaded', async () => {
  await expect(getDownloadedStorageBytes()).resolves.toBe(0);
});

test('removing a download keeps the reading progress', async () => {
  await downloadBook(book);
  await setItem(`quillora:progress:${bookId}:v1`, '{"chapterId":"c2","percent":20}');
  await removeBookDownload(bookId);
  expect([await record(), await cache()]).toEqual([null, null]);
  expect(await stored(`quillora:progress:${bookId}:v1`)).toEqual({ chapterId: 'c2', percent: 20 });
});
