import type { SupabaseClient } from '@supabase/supabase-js';

import { getBackendClient } from '../backend/client';
import { getItem, setItem } from '../platform/keyValueStore';
import { resetKeyValueStore } from '../platform/__mocks__/keyValueStore';
import { getAnnotations, removeAnnotation, saveAnnotation, type Annotation } from './annotations';

// Row-level security and the real queries are proven against the local backend; here, the
// fallbacks and messages that are decided on the phone.
jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));

const KEY = 'quillora:annotations:b1:v1';
const cached: Annotation = {
  id: 'a-old',
  quote: 'Cached paragraph.',
  note: '',
  color: null,
  chapter_id: 'ch-1',
  created_at: '2026-01-01T00:00:00Z',
};
const fresh: Annotation = { ...cached, id: 'a-new', quote: 'Fresh paragraph.', note: 'Mine.' };
const backendError = { message: 'permission denied', code: '42501' };

type Reply = { data?: unknown; error: unknown };

/** A client for `user` (null: signed out) whose every query answers `reply`; records the calls. */
function fakeClient(user: string | null, reply: Reply) {
  const calls: [string, ...unknown[]][] = [];
  const query: Record<string, unknown> = {};
  for (const name of ['select', 'eq', 'order', 'insert', 'delete']) {
    query[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      return query;
    };
  }
  query.then = (resolve: (value: Reply) => void) => resolve(reply);
  const client = {
    auth: {
      getSession: async () => ({ data: { session: user ? { user: { id: user } } : null } }),
      getUser: async () =>
        user ? { data: { user: { id: user } }, error: null } : { data: { user: null }, error: {} },
    },
    from: (table: string) => {
      calls.push(['from', table]);
      return query;
    },
  };
  jest.mocked(getBackendClient).mockResolvedValue(client as unknown as SupabaseClient);
  return calls;
}

const offline = () => jest.mocked(getBackendClient).mockResolvedValue(null);
const stored = async () => JSON.parse((await getItem(KEY)) ?? 'null');

beforeEach(() => {
  resetKeyValueStore();
  offline();
});

describe('getAnnotations', () => {
  it("asks for the member's rows of the book, newest first, and keeps what arrives", async () => {
    await setItem(KEY, JSON.stringify([cached]));
    const calls = fakeClient('u1', { data: [fresh], error: null });
    await expect(getAnnotations('b1')).resolves.toEqual([fresh]);
    expect(calls).toEqual([
      ['from', 'reader_annotations'],
      ['select', 'id,quote,note,color,chapter_id,created_at'],
      ['eq', 'user_id', 'u1'],
      ['eq', 'book_id', 'b1'],
      ['order', 'created_at', { ascending: false }],
    ]);
    expect(await stored()).toEqual([fresh]);
  });

  it('an empty list from the backend replaces the cached one', async () => {
    await setItem(KEY, JSON.stringify([cached]));
    fakeClient('u1', { data: [], error: null });
    await expect(getAnnotations('b1')).resolves.toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['not connected', offline],
    ['signed out', () => fakeClient(null, { data: [fresh], error: null })],
    ['refused by the backend', () => fakeClient('u1', { data: null, error: backendError })],
  ])('%s, it gives the cached list and leaves it as it was', async (_, arrange) => {
    await setItem(KEY, JSON.stringify([cached]));
    arrange();
    await expect(getAnnotations('b1')).resolves.toEqual([cached]);
    expect(await stored()).toEqual([cached]);
  });

  it.each([
    ['nothing cached', null],
    ['an unreadable cache', '{not json'],
  ])('offline with %s, it gives an empty list', async (_, text) => {
    if (text !== null) await setItem(KEY, text);
    await expect(getAnnotations('b1')).resolves.toEqual([]);
  });
});

describe('saveAnnotation', () => {
  it("inserts the member's row and leaves the cached list alone", async () => {
    await setItem(KEY, JSON.stringify([cached]));
    const calls = fakeClient('u1', { error: null });
    await saveAnnotation('b1', 'ch-4', 'A paragraph.', '');
    expect(calls).toEqual([
      ['from', 'reader_annotations'],
      [
        'insert',
        { user_id: 'u1', book_id: 'b1', chapter_id: 'ch-4', quote: 'A paragraph.', note: '' },
      ],
    ]);
    expect(await stored()).toEqual([cached]);
  });

  it.each([
    ['not connected', offline, 'Sign in and reconnect to sync highlights.'],
    ['signed out', () => fakeClient(null, { error: null }), 'Sign in to save highlights.'],
  ])('%s, it fails with its message', async (_, arrange, message) => {
    arrange();
    await expect(saveAnnotation('b1', 'ch-1', 'Quote.', '')).rejects.toThrow(message);
  });

  it('passes a backend error on unchanged', async () => {
    fakeClient('u1', { error: backendError });
    await expect(saveAnnotation('b1', 'ch-1', 'Quote.', '')).rejects.toBe(backendError);
  });
});

describe('removeAnnotation', () => {
  it('deletes by id, does nothing when not connected, and passes a backend error on', async () => {
    await expect(removeAnnotation('a1')).resolves.toBeUndefined();

    const calls = fakeClient('u1', { error: null });
    await removeAnnotation('a1');
    expect(calls).toEqual([['from', 'reader_annotations'], ['delete'], ['eq', 'id', 'a1']]);

    fakeClient('u1', { error: backendError });
    await expect(removeAnnotation('a1')).rejects.toBe(backendError);
  });
});
