/*
 * Checks the demo writer's data from the outside, the way an app would meet it. One server is
 * started for the whole file and shared with a client signed in as the writer. The first test
 * follows the sign-in link to its page, the next two read the writer's own rows through that
 * client, and the last reads as an anonymous visitor. Nothing is written, so the tests do not
 * depend on their order.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { clientOptions, startTestServer, type TestServer } from '../../testing/testServer';

const writer = '00000000-0000-4000-8000-000000000150';
/**
 * Pads n to two digits to complete the last group of the id: book(1) ends in 000000000801. From
 * 100 on the group would grow to 13 digits and stop being a UUID.
 */
const book = (n: number) => `00000000-0000-4000-8000-0000000008${String(n).padStart(2, '0')}`;

let server: TestServer;
let asWriter: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer();
  asWriter = await server.as(writer);
});
afterAll(() => server.close());

test('the demo writer is offered on the sign-in page', async () => {
  const client = createClient(server.url, server.settings.publishableKey, {
    auth: { ...clientOptions.auth, flowType: 'pkce' },
  });
  // With skipBrowserRedirect the call only hands back the URL, which the test then fetches itself.
  const { data } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: 'quillora://auth/callback', skipBrowserRedirect: true },
  });
  const page = await (await fetch(data.url!)).text();
  expect(page).toContain('Continue as Chidinma Okafor');
});

test("her studio reads a book in every status, one with the editors' notes", async () => {
  const { data, error } = await asWriter
    .from('books')
    .select('id,status,review_notes,chapters(position)')
    .eq('author_id', writer)
    .order('id');
  expect(error).toBeNull();
  // The query orders the books but not the chapters nested in them, so positions are sorted here.
  // Notes are reduced to present or absent, which keeps their wording out of the test.
  expect(
    data!.map((row) => ({
      id: row.id,
      status: row.status,
      notes: row.review_notes !== null,
      positions: row.chapters.map((chapter) => chapter.position).sort((a, b) => a - b),
    })),
  ).toEqual([
    { id: book(1), status: 'published', notes: false, positions: [1, 2, 3, 4, 5, 6] },
    { id: book(2), status: 'draft', notes: false, positions: [1, 2, 3, 4] },
    { id: book(3), status: 'draft', notes: true, positions: [1, 2, 3] },
    { id: book(4), status: 'review', notes: false, positions: [1, 2, 3, 4, 5] },
    { id: book(5), status: 'archived', notes: false, positions: [1, 2, 3] },
  ]);
});

test('her wallet, followers and chapter reads are hers to read', async () => {
  // The follower query asks for an exact count with head set, so it returns a number and no rows.
  // The events query has no writer filter: the exact tally below therefore also fails if chapter
  // opens of other books reach her.
  const [wallet, followers, events] = await Promise.all([
    asWriter.from('wallets').select('balance_kobo').eq('user_id', writer).maybeSingle(),
    asWriter
      .from('follows')
      .select('follower_id', { count: 'exact', head: true })
      .eq('following_id', writer),
    asWriter.from('analytics_events').select('book_id').eq('event', 'chapter_open'),
  ]);
  expect(wallet.data).toEqual({ balance_kobo: 4735000 });
  expect(followers.count).toBe(11);
  const reads = new Map<string, number>();
  for (const row of events.data!) reads.set(row.book_id!, (reads.get(row.book_id!) ?? 0) + 1);
  expect(Object.fromEntries(reads)).toEqual({ [book(1)]: 360, [book(5)]: 40 });
});

test('readers see only her published book, with its cover', async () => {
  // No status filter is sent, though she has five books: the single row expected comes from what
  // an anonymous reader may see.
  const { data } = await server.anon.from('books').select('id,cover_path').eq('author_id', writer);
  expect(data).toEqual([{ id: book(1), cover_path: 'demo/the-lantern-sellers-of-oshodi.png' }]);
  const cover = await fetch(
    server.anon.storage.from('covers').getPublicUrl(data![0]!.cover_path!).data.publicUrl,
  );
  expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
});
