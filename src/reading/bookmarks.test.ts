import type { SupabaseClient } from '@supabase/supabase-js';

import { getBackendClient } from '../backend/client';
import { getItem } from '../platform/keyValueStore';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { saveBookmark, syncOfflineReaderActions } from './bookmarks';

// The backend side of bookmarks is proven against the local backend; here, the queue's own rules.
jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));

const queue = async () => JSON.parse((await getItem('quillora:offline:bookmarks:v1')) ?? 'null');

type Reply = { error: { message: string } | null };

/** A signed-in member's client whose bookmark upserts answer as `answer` says. */
function memberClient(answer: (rows: unknown) => Promise<Reply>) {
  const upsert = jest.fn(answer);
  const client = {
    auth: {
      getSession: async () => ({ data: { session: { user: { id: 'u1' } } } }),
      getUser: async () => ({ data: { user: { id: 'u1' } }, error: null }),
    },
    from: () => ({ upsert }),
  };
  jest.mocked(getBackendClient).mockResolvedValue(client as unknown as SupabaseClient);
  return upsert;
}

beforeEach(() => {
  resetKeyValueStore();
  jest.mocked(getBackendClient).mockResolvedValue(null);
});

test('offline bookmarks are queued, one per chapter with the latest quote, even when made at once', async () => {
  const saved = await Promise.all([
    saveBookmark('c1', 'first'),
    saveBookmark('c2'),
    saveBookmark('c1', 'second'),
  ]);
  expect(saved).toEqual([true, true, true]);
  expect(await queue()).toEqual([
    { chapterId: 'c2', quote: '' },
    { chapterId: 'c1', quote: 'second' },
  ]);
});

test('a bookmark queued while a sync is sending stays for the next sync', async () => {
  await saveBookmark('c1', 'old');
  await saveBookmark('c2', 'kept');
  let finishSync: (reply: Reply) => void = () => undefined;
  const upsert = memberClient(() => new Promise((resolve) => (finishSync = resolve)));
  const sync = syncOfflineReaderActions();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(upsert).toHaveBeenCalledTimes(1);

  // Meanwhile the backend refuses a new bookmark of c1, so it joins the queue.
  upsert.mockResolvedValue({ error: { message: 'refused' } });
  await expect(saveBookmark('c1', 'new')).resolves.toBe(true);
  finishSync({ error: null });

  await expect(sync).resolves.toBe(2);
  expect(await queue()).toEqual([{ chapterId: 'c1', quote: 'new' }]);
});

describe('a sync with an entry the backend will never take', () => {
  const noAnswer = { message: 'TypeError: fetch failed', code: '' };
  const goneChapter = { message: 'violates foreign key constraint', code: '23503' };
  const notAnId = { message: 'invalid input syntax for type uuid', code: '22P02' };

  /** Bulk sends meet the first refusal of their rows; a single row meets its own answer. */
  function answering(answers: Record<string, Reply['error']>) {
    return memberClient(async (rows) => {
      const chapters = (rows as { chapter_id: string }[]).map((row) => row.chapter_id);
      const refusal = chapters.map((chapter) => answers[chapter]).find(Boolean);
      return { error: refusal ?? null };
    });
  }

  beforeEach(async () => {
    for (const chapter of ['c1', 'c2', 'c3', 'c4']) await saveBookmark(chapter, chapter);
  });

  test.each<[string, Record<string, Reply['error']>, number, string[]]>([
    ['drops the refused entries and sends the rest', { c2: goneChapter, c3: notAnId }, 2, []],
    [
      'keeps the entry that could not be sent, and those after it',
      { c1: goneChapter, c3: noAnswer },
      1,
      ['c3', 'c4'],
    ],
  ])('%s', async (_name, answers, sent, kept) => {
    const upsert = answering(answers);
    await expect(syncOfflineReaderActions()).resolves.toBe(sent);
    expect(((await queue()) ?? []).map((entry: { chapterId: string }) => entry.chapterId)).toEqual(
      kept,
    );
    expect(upsert.mock.calls[0]![0]).toHaveLength(4);
  });

  test('a send that got no answer keeps the whole queue and tries no entry alone', async () => {
    const upsert = answering({ c2: noAnswer });
    await expect(syncOfflineReaderActions()).resolves.toBe(0);
    expect(await queue()).toHaveLength(4);
    expect(upsert).toHaveBeenCalledTimes(1);
  });
});
