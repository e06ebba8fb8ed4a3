import { renderHook, waitFor } from '@testing-library/react-native';

import { newMember } from '../../server/testing/community';
import { closeRealtime } from '../../server/testing/realtimeProbe';
import { startTestServer } from '../../server/testing/testServer';
import { getBackendClient } from '../backend/client';
import { integrationBackend } from '../backend/testing/integrationBackend';
import { TestProviders } from '../ui/testing/TestProviders';
import { sendMessage } from './messages';
import { orderParticipants } from './participants';
import { useInbox, useThread } from './queries';
import { useInboxLive } from './useInboxLive';

// Rendered in the app's own test environment: the feed is followed by a React hook.
// Declared before the backend's own hooks, so it runs while the client and the backend are there.
afterAll(async () => {
  const client = await getBackendClient();
  // The client's own disconnect leaves timers that would hold the test process open.
  if (client) await closeRealtime(client);
});
const backend = integrationBackend(startTestServer);
const { sql } = backend;

/** The feed is proven apart from any reload the screen makes: nothing else asks again. */
const soon = { timeout: 2000, interval: 20 };

/** The open inbox of the member, with one thread open. */
function openInbox(memberId: string, conversationId: string) {
  return renderHook(
    () => {
      const inbox = useInbox(memberId);
      const thread = useThread(conversationId, memberId);
      useInboxLive(memberId, conversationId);
      return { inbox: inbox.data, thread: thread.data };
    },
    { wrapper: TestProviders },
  );
}

const channelState = async (memberId: string) =>
  (await getBackendClient())
    ?.getChannels()
    .find((channel) => channel.topic === `realtime:mobile-inbox-${memberId}`)?.state;

test('what reaches the member’s feed shows in their open inbox and thread without a reload', async () => {
  const ada = await newMember(backend.server.db, 'Ada');
  const tobi = await newMember(backend.server.db, 'Tobi');
  const [low, high] = orderParticipants(ada, tobi);
  const { rows } = await sql<{ id: string }>(
    'insert into conversations (participant_low, participant_high) values ($1, $2) returning id',
    [low, high],
  );
  const conversation = rows[0]!.id;
  await backend.signInAs(ada);

  const { result, unmount } = openInbox(ada, conversation);
  await waitFor(() => expect(result.current.thread).toEqual([]));
  await waitFor(() => expect(result.current.inbox?.conversations).toHaveLength(1));
  await waitFor(async () => expect(await channelState(ada)).toBe('joined'));

  // Tobi writes: the thread shows it, and reading it there marks it read.
  await sql('insert into direct_messages (conversation_id, sender_id, body) values ($1, $2, $3)', [
    conversation,
    tobi,
    'Are you reading tonight?',
  ]);
  await waitFor(
    () =>
      expect(result.current.thread?.map(({ body }) => body)).toEqual(['Are you reading tonight?']),
    soon,
  );
  await waitFor(
    () =>
      expect(result.current.inbox?.conversations[0]).toMatchObject({
        latestBody: 'Are you reading tonight?',
        latestSenderId: tobi,
      }),
    soon,
  );
  const unread = await sql(
    'select 1 from direct_messages where read_at is null and sender_id = $1',
    [tobi],
  );
  expect(unread.rows).toEqual([]);

  // Ada answers; once Tobi reads it, her open thread shows it read.
  await sendMessage(conversation, ada, 'Yes, at eight');
  await waitFor(() => expect(result.current.thread).toHaveLength(2), soon);
  expect(result.current.thread?.[1]).toMatchObject({ senderId: ada, readAt: null });
  await sql('update direct_messages set read_at = now() where sender_id = $1', [ada]);
  await waitFor(() => expect(result.current.thread?.[1]?.readAt).not.toBeNull(), soon);

  // The service's notification for the member reaches the list too.
  await sql(
    `insert into notifications (user_id, kind, title, body) values ($1, 'community', $2, 'Tobi follows you.')`,
    [ada, 'New follower'],
  );
  await waitFor(
    () =>
      expect(result.current.inbox?.notifications.map(({ title }) => title)).toContain(
        'New follower',
      ),
    soon,
  );

  unmount();
  await waitFor(async () => expect(await channelState(ada)).toBeUndefined());
});
