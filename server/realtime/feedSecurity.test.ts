import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from '../testing/community';
import { demo, startTestServer, type TestServer } from '../testing/testServer';
import {
  closeRealtime,
  probe,
  realtimeClient,
  until,
  type Change,
  type Probe,
} from '../testing/realtimeProbe';

let server: TestServer;
const clients: SupabaseClient[] = [];
const owner = demo.readers.first;
const other = demo.readers.second;
const library = { event: '*', schema: 'public', table: 'library' } as const;

function client(token?: string, key = server.settings.publishableKey): SupabaseClient {
  const made = realtimeClient(server.url, key, token);
  clients.push(made);
  return made;
}

/** A client whose token is set before it joins, so that the join itself carries it. */
async function signedIn(token: string): Promise<SupabaseClient> {
  const made = client(token);
  await made.realtime.setAuth(token);
  return made;
}

const member = async (userId: string) => signedIn(await server.token(userId));

beforeAll(async () => {
  server = await startTestServer();
  await server.db.exec('alter publication supabase_realtime add table public.library');
  await server.reloadSchema();
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map(closeRealtime));
});
afterAll(() => server.close());

/** A published book not yet in the member's library. */
async function bookOutsideLibrary(userId: string): Promise<string> {
  const { rows } = await server.db.query<{ id: string }>(
    `select b.id from public.books b
      where b.status = 'published'
        and not exists (select 1 from public.library l where l.user_id = $1 and l.book_id = b.id)
      order by b.id limit 1`,
    [userId],
  );
  return rows[0]?.id as string;
}

/** Sends a heartbeat and waits for its answer: the server has handled every earlier message. */
function roundTrip(subscriber: SupabaseClient): Promise<void> {
  return new Promise((resolve) => {
    subscriber.realtime.onHeartbeat((status) => {
      if (status === 'ok') resolve();
    });
    void subscriber.realtime.sendHeartbeat();
  });
}

const ofBook = (bookId: string) => (change: Change) =>
  change.new.book_id === bookId || change.old.book_id === bookId;

describe('row-level security', () => {
  let ownClient: SupabaseClient;
  let othersClient: SupabaseClient;
  let own: Probe;
  let others: Probe;
  let anonymous: Probe;
  beforeEach(async () => {
    ownClient = await member(owner);
    othersClient = await member(other);
    [own, others, anonymous] = await Promise.all([
      probe(ownClient, 'own-library', library),
      probe(othersClient, 'others-library', library),
      probe(client(), 'anonymous-library', library),
    ]);
  });

  test("a member's library changes reach that member, and no one else but a delete's key", async () => {
    const book = await bookOutsideLibrary(owner);
    const { data, error } = await ownClient
      .from('library')
      .insert({ user_id: owner, book_id: book })
      .select('id')
      .single();
    expect(error).toBeNull();
    const rowId = data?.id as string;
    expect((await own.next((c) => c.eventType === 'INSERT')).new).toMatchObject({
      id: rowId,
      user_id: owner,
      book_id: book,
    });
    // Row security is asked when the change is sent: each step waits, so the row is still there.
    const second = await bookOutsideLibrary(owner);
    await server.db.query('update public.library set book_id = $1 where id = $2', [second, rowId]);
    expect((await own.next((c) => c.eventType === 'UPDATE')).new).toMatchObject({
      book_id: second,
    });
    await server.db.query('delete from public.library where id = $1', [rowId]);
    // A deleted row cannot be checked any more: everyone who may read the table hears of it,
    // and learns its key and nothing else.
    const removal = await others.next((c) => c.eventType === 'DELETE');
    expect(removal.old).toEqual({ id: rowId });
    expect((await own.next((c) => c.eventType === 'DELETE')).old).toEqual({ id: rowId });
    expect(others.changes.map((c) => c.eventType)).toEqual(['DELETE']);
    // Anonymous callers may not read the table at all.
    await anonymous.none(undefined, 100);
    expect(anonymous.changes).toEqual([]);
  });

  test('the access_token message switches the member a channel runs as', async () => {
    await othersClient.realtime.setAuth(await server.token(owner));
    await roundTrip(othersClient);
    const book = await bookOutsideLibrary(owner);
    await server.db.query('insert into public.library (user_id, book_id) values ($1, $2)', [
      owner,
      book,
    ]);
    await others.next(ofBook(book));
    await own.next(ofBook(book));
  });

  test('a token change that is not valid makes the server close the channels', async () => {
    await ownClient.realtime.setAuth('not-a-token');
    await until(() => own.channel.state === 'closed');
    expect(others.channel.state).toBe('joined');
  });
});

describe('refused joins', () => {
  test.each([
    ['a malformed token', async () => 'not-a-token', /Invalid JWT/],
    [
      'a token signed with another secret',
      async () =>
        'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4Iiwicm9sZSI6ImF1dGhlbnRpY2F0ZWQifQ.c2lnbmF0dXJl',
      /Invalid JWT/,
    ],
    ['an expired token', () => server.token(owner, -30), /Token has expired 3\d seconds ago/],
  ])('%s', async (_, token, reason) => {
    await expect(probe(await signedIn(await token()), 'refused', library)).rejects.toThrow(reason);
  });

  test("a disabled account's token, not yet expired, joins no channel", async () => {
    const leaving = await newMember(server.db, 'Leaving');
    const token = await server.token(leaving);
    await server.db.query(
      `insert into public.account_deletions (user_id, disabled_at, delete_after)
       values ($1, now(), now() + interval '90 days')`,
      [leaving],
    );
    await expect(probe(await signedIn(token), 'disabled', library)).rejects.toThrow(
      /The account is disabled/,
    );
  });

  test('a wrong project key refuses the connection', async () => {
    const refused = client(undefined, 'sb_publishable_notTheProjectKeyAtAll0000000000');
    await expect(probe(refused, 'wrong-key', library)).rejects.toThrow();
    expect(refused.realtime.isConnected()).toBe(false);
  });
});
