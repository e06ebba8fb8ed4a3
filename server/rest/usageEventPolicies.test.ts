import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { SqlValue } from '../db/types';
import { newMember } from '../testing/community';
import { addBook } from '../testing/studio';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';
import { actors, read, write, type Actor, type Verdict } from '../testing/policyVerdicts';

// Ada recorded an event on Bea's book; staff is a moderator.
let server: TestServer;
let ada: string;
let bea: string;
let bookId: string;
let eventId: string;
let clients: Record<Actor, SupabaseClient>;

const sql = async <Row = Record<string, unknown>>(text: string, params: SqlValue[] = []) =>
  (await server.db.query<Row>(text, params)).rows;

const eventOf = async (installation: string) =>
  (
    await sql<{ user_id: string | null }>(
      `select user_id from analytics_events where metadata->>'installationId' = $1`,
      [installation],
    )
  )[0];

/** An "app_open" row as the app sends it, from an installation of its own. */
function insertAs(userId: () => string | null) {
  return async (client: SupabaseClient) => {
    const installation = randomUUID();
    const user = userId();
    return write(
      client.from('analytics_events').insert({
        event: 'app_open',
        user_id: user,
        metadata: { platform: 'android', installationId: installation },
      }),
      async () => (await eventOf(installation))?.user_id === user,
    );
  };
}

beforeAll(async () => {
  let asAda: SupabaseClient;
  let asBea: SupabaseClient;
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
  const staff = await newMember(server.db, 'Sam');
  await sql(`update profiles set role = 'moderator' where id = $1`, [staff]);
  clients = { anonymous: server.anon, ada: asAda, bea: asBea, staff: await server.as(staff) };
  bookId = await addBook(server.db, bea, 'published');
  [{ id: eventId }] = (await sql<{ id: string }>(
    `insert into analytics_events (event, user_id, book_id, metadata)
     values ('book_open', $1, $2, '{"installationId": "ada-phone"}') returning id`,
    [ada, bookId],
  )) as [{ id: string }];
});
afterAll(() => server.close());

const R: Verdict = 'refused';

test.each<[string, Verdict[], (client: SupabaseClient) => Promise<Verdict>]>([
  [
    'count the events of Bea’s book',
    [R, 'no rows', 'allowed', 'no rows'],
    (client) => read(client.from('analytics_events').select('id,event').eq('id', eventId)),
  ],
  [
    'see who sent an event and from which installation',
    [R, R, R, R],
    (client) => read(client.from('analytics_events').select('user_id,metadata').eq('id', eventId)),
  ],
  ['record an event as nobody', ['allowed', 'allowed', 'allowed', 'allowed'], insertAs(() => null)],
  ['record an event as Ada', [R, 'allowed', R, R], insertAs(() => ada)],
  [
    'change Ada’s event',
    [R, R, R, R],
    (client) =>
      write(
        client.from('analytics_events').update({ event: 'tab_open' }).eq('id', eventId),
        async () =>
          (
            await sql('select 1 from analytics_events where id = $1 and event = $2', [
              eventId,
              'tab_open',
            ])
          ).length > 0,
      ),
  ],
  [
    'delete Ada’s event',
    [R, R, R, R],
    (client) =>
      write(
        client.from('analytics_events').delete().eq('id', eventId),
        async () =>
          (await sql('select 1 from analytics_events where id = $1', [eventId])).length === 0,
      ),
  ],
  [
    'read the daily read ledger',
    [R, R, R, R],
    (client) => read(client.from('book_open_days').select('book_id')),
  ],
])('who may %s', async (_name, expected, attempt) => {
  const outcome: Partial<Record<Actor, Verdict>> = {};
  for (const actor of actors) outcome[actor] = await attempt(clients[actor]);
  expect(outcome).toEqual(Object.fromEntries(actors.map((actor, i) => [actor, expected[i]])));
});

describe('what an event may hold', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a studio event the app never sends', { event: 'chapter_open' }],
    ['metadata that is not an object', { metadata: ['android'] }],
    ['metadata over 4 KB', { metadata: { note: 'x'.repeat(4100) } }],
    ['its own time', { created_at: '2000-01-01T00:00:00Z' }],
  ])('%s is refused', async (_case, fields) => {
    const { error } = await clients.ada
      .from('analytics_events')
      .insert({ event: 'app_open', metadata: {}, ...fields });
    expect(error).not.toBeNull();
  });

  test('metadata of 4 KB is kept', async () => {
    const installation = randomUUID();
    const metadata = { installationId: installation, note: '' };
    metadata.note = 'x'.repeat(4096 - JSON.stringify(metadata).length - 4);
    const { error } = await clients.ada
      .from('analytics_events')
      .insert({ event: 'app_open', metadata });
    expect(error).toBeNull();
    expect(await eventOf(installation)).toBeDefined();
  });
});
