/*
 * Runs useInboxLive against a fake change feed and checks which query keys it invalidates, and in
 * what order. A test first calls fakeFeed, then mounts the hook through live, then pushes rows
 * with announce, which reach the listeners the hook registered. The feed has to exist before the
 * hook mounts, because the hook subscribes in an effect on mounting. Expected keys come from the
 * same messagingKeys the hook uses, so the tests do not depend on how a key is laid out.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { whenClientReady } from '../backend/clientReady';
import { createTestQueryClient, TestProviders } from '../ui/testing/TestProviders';
import { messagingKeys } from './queries';
import { useInboxLive } from './useInboxLive';

jest.mock('../backend/clientReady', () => ({ whenClientReady: jest.fn() }));

type Listener = (change: { new: Record<string, unknown> }) => void;

/** A backend whose one channel hands the test the listeners the hook gave it. */
function fakeFeed() {
  // Keyed by event and table, such as `INSERT direct_messages`, so a second listener for the same
  // pair would replace the first.
  const listeners = new Map<string, Listener>();
  interface FakeChannel {
    on: jest.Mock<FakeChannel, [string, { event: string; table: string }, Listener]>;
    subscribe: jest.Mock<FakeChannel, []>;
  }
  // Both methods return the channel itself, because the hook chains its `on` calls and `subscribe`
  // and later hands the result to removeChannel.
  const channel: FakeChannel = {
    on: jest.fn((_type, filter, listener) => {
      listeners.set(`${filter.event} ${filter.table}`, listener);
      return channel;
    }),
    subscribe: jest.fn(() => channel),
  };
  const client = { channel: jest.fn(() => channel), removeChannel: jest.fn() };
  // Calls the hook's callback at once and passes back the cleanup it returns. The hook's effect
  // returns that in turn, which is how unmounting reaches removeChannel. The cast lets a partial
  // client stand where the full type is expected.
  jest.mocked(whenClientReady).mockImplementation((start) => start(client as never));
  return {
    client,
    channel,
    announce: (event: string, table: string, row: Record<string, unknown>) =>
      act(async () => listeners.get(`${event} ${table}`)?.({ new: row })),
  };
}

/**
 * Leaving the argument out means `c-open` is the open thread; a test that wants no open thread
 * must pass null.
 */
function live(openConversationId: string | null = 'c-open') {
  const queryClient = createTestQueryClient();
  // The spy still calls the real method, so a reload finishes by itself unless a test replaces the
  // implementation.
  const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders client={queryClient}>{children}</TestProviders>
  );
  const hook = renderHook((open: string | null) => useInboxLive('ada', open), {
    wrapper,
    initialProps: openConversationId,
  });
  // The keys stay in call order, and the comparisons rely on it: the list comes before the thread.
  const reloaded = () => invalidated.mock.calls.map(([filters]) => filters?.queryKey);
  return { ...hook, invalidated, reloaded };
}

const inbox = messagingKeys.inbox('ada');
const openThread = messagingKeys.thread('c-open', 'ada');

// Clears recorded calls but keeps implementations; each test's fakeFeed then points
// whenClientReady at its own client.
beforeEach(() => jest.clearAllMocks());

describe('the inbox’s change feed', () => {
  test.each<[string, string, string, Record<string, unknown>, unknown[]]>([
    [
      'a message in the open thread reloads the list and the thread',
      'INSERT',
      'direct_messages',
      { conversation_id: 'c-open', sender_id: 'tobi' },
      [inbox, openThread],
    ],
    [
      'the member’s own new message, sent elsewhere, reloads both too',
      'INSERT',
      'direct_messages',
      { conversation_id: 'c-open', sender_id: 'ada' },
      [inbox, openThread],
    ],
    [
      'a message in another conversation reloads only the list',
      'INSERT',
      'direct_messages',
      { conversation_id: 'c-other', sender_id: 'tobi' },
      [inbox],
    ],
    [
      'the member’s message read in the open thread reloads it for its ticks',
      'UPDATE',
      'direct_messages',
      { conversation_id: 'c-open', sender_id: 'ada' },
      [openThread],
    ],
    [
      'the other’s message marked read by the member’s own reading reloads nothing',
      'UPDATE',
      'direct_messages',
      { conversation_id: 'c-open', sender_id: 'tobi' },
      [],
    ],
    [
      'the member’s message read in a thread not open reloads nothing',
      'UPDATE',
      'direct_messages',
      { conversation_id: 'c-other', sender_id: 'ada' },
      [],
    ],
    ['a new notification reloads the list', 'INSERT', 'notifications', { user_id: 'ada' }, [inbox]],
    [
      'a notification read reloads the list',
      'UPDATE',
      'notifications',
      { user_id: 'ada' },
      [inbox],
    ],
  ])('%s', async (_case, event, table, row, keys) => {
    const feed = fakeFeed();
    const { reloaded } = live();
    await feed.announce(event, table, row);
    expect(reloaded()).toEqual(keys);
  });

  test('follows the thread opened after subscribing, on the member’s one channel', async () => {
    const feed = fakeFeed();
    const { rerender, reloaded } = live(null);
    await feed.announce('INSERT', 'direct_messages', { conversation_id: 'c-open' });
    expect(reloaded()).toEqual([inbox]);
    rerender('c-open');
    await feed.announce('INSERT', 'direct_messages', { conversation_id: 'c-open' });
    // The first message gave one list reload with no thread open; the second added the list and
    // the thread.
    expect(reloaded()).toEqual([inbox, inbox, openThread]);
    // A second call would mean that opening a thread had subscribed again.
    expect(feed.client.channel).toHaveBeenCalledTimes(1);
    expect(feed.client.channel).toHaveBeenCalledWith('mobile-inbox-ada');
  });

  test('a burst of changes costs one reload under way and one after it', async () => {
    const feed = fakeFeed();
    const { invalidated } = live();
    const answers: (() => void)[] = [];
    // Reloads now hang until the test answers them, so the later changes arrive while the first is
    // still running.
    invalidated.mockImplementation(() => new Promise<void>((done) => answers.push(done)));
    for (let read = 0; read < 5; read += 1) {
      // An update of the member's own message touches the thread but not the list, so the counts
      // below belong to one refresher.
      await feed.announce('UPDATE', 'direct_messages', {
        conversation_id: 'c-open',
        sender_id: 'ada',
      });
    }
    expect(invalidated).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!());
    // Changes two to five collapse into this single follow-up, and answering it starts no third.
    expect(invalidated).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!());
    expect(invalidated).toHaveBeenCalledTimes(2);
  });

  test('leaving the inbox leaves the feed', () => {
    const feed = fakeFeed();
    const { unmount } = live();
    unmount();
    expect(feed.client.removeChannel).toHaveBeenCalledWith(feed.channel);
  });
});
