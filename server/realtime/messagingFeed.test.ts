import type { SupabaseClient } from '@supabase/supabase-js';

import { newMember } from '../testing/community';
import { closeRealtime, probe, realtimeClient } from '../testing/realtimeProbe';
import type { TestServer } from '../testing/testServer';
import { startWithTwoMembers } from '../testing/twoMembers';

let server: TestServer;
let ada: string;
let bea: string;
let cal: string;
let conversation: string;
let asCal: SupabaseClient;
const subscribers: SupabaseClient[] = [];

async function subscriber(userId: string): Promise<SupabaseClient> {
  const token = await server.token(userId);
  const client = realtimeClient(server.url, server.settings.publishableKey, token);
  await client.realtime.setAuth(token);
  subscribers.push(client);
  return client;
}

const inserts = (table: string, filter?: string) =>
  ({ event: 'INSERT', schema: 'public', table, ...(filter ? { filter } : {}) }) as const;

beforeAll(async () => {
  ({ server, ada, bea } = await startWithTwoMembers());
  cal = await newMember(server.db, 'Cal');
  asCal = await server.as(cal);
  const [low, high] = ada < cal ? [ada, cal] : [cal, ada];
  const { rows } = await server.db.query<{ id: string }>(
    'insert into conversations (participant_low, participant_high) values ($1, $2) returning id',
    [low, high],
  );
  conversation = rows[0]!.id;
});
afterAll(async () => {
  await Promise.all(subscribers.map(closeRealtime));
  await server.close();
});

test('a message to Ada reaches her feed, with its notification, and no one else’s', async () => {
  const [adaFeed, beaFeed] = await Promise.all([subscriber(ada), subscriber(bea)]);
  const [adaMessages, adaNotes, beaMessages, beaThread, beaNotes] = await Promise.all([
    probe(adaFeed, 'ada-messages', inserts('direct_messages')),
    probe(adaFeed, 'ada-notifications', inserts('notifications', `user_id=eq.${ada}`)),
    probe(beaFeed, 'bea-messages', inserts('direct_messages')),
    // Naming the conversation in a filter does not get past row-level security.
    probe(beaFeed, 'bea-thread', inserts('direct_messages', `conversation_id=eq.${conversation}`)),
    probe(beaFeed, 'bea-notifications', inserts('notifications')),
  ]);

  const { error } = await asCal
    .from('direct_messages')
    .insert({ conversation_id: conversation, sender_id: cal, body: 'Are you reading tonight?' });
  expect(error).toBeNull();

  expect((await adaMessages.next()).new).toMatchObject({
    conversation_id: conversation,
    sender_id: cal,
    body: 'Are you reading tonight?',
    read_at: null,
  });
  expect((await adaNotes.next()).new).toMatchObject({
    user_id: ada,
    kind: 'messages',
    title: 'New message from Cal',
  });
  await Promise.all([beaMessages.none(), beaThread.none(), beaNotes.none()]);
});
