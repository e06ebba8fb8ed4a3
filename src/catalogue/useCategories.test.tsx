import { focusManager, notifyManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { getBackendClient, isConnected } from '../backend/client';
import { TestProviders } from '../ui/testing/TestProviders';
import type { Category } from './categories';
import { useCategories } from './useCategories';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn(), isConnected: jest.fn() }));

type Reply = { data: Category[] | null; error: Error | null };

const fiction: Category = { id: 'c1', name: 'Fiction', slug: 'fiction' };
const romance: Category = { id: 'c2', name: 'Romance', slug: 'romance' };

/** A backend whose category reads wait until the test answers them, in any order. */
function fakeBackend() {
  const reads: { table: string; columns: string; order: unknown[]; answer: (r: Reply) => void }[] =
    [];
  let feed: (() => void) | undefined;
  interface FakeChannel {
    on: jest.Mock<FakeChannel, [string, unknown, () => void]>;
    subscribe: jest.Mock<FakeChannel, []>;
  }
  const channel: FakeChannel = {
    on: jest.fn((_type: string, _filter: unknown, listener: () => void) => {
      feed = listener;
      return channel;
    }),
    subscribe: jest.fn(() => channel),
  };
  const client = {
    from: (table: string) => ({
      select: (columns: string) => ({
        order: (...order: unknown[]) =>
          new Promise<Reply>((answer) => reads.push({ table, columns, order, answer })),
      }),
    }),
    channel: jest.fn(() => channel),
    removeChannel: jest.fn(async () => 'ok'),
  };
  return {
    client,
    channel,
    reads,
    announceChange: () => feed?.(),
    async answer(index: number, reply: Reply) {
      await act(async () => reads[index]!.answer(reply));
    },
  };
}

/** The app leaving for the background and coming back, as queries see it. */
const foreground = (active: boolean) => act(async () => focusManager.setFocused(active));

// Query updates reach the hook at once rather than on a timer the fake clock would hold.
notifyManager.setScheduler((notify) => notify());

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  focusManager.setFocused(true);
});

afterEach(() => {
  focusManager.setFocused(undefined);
  jest.useRealTimers();
});

/** Opens a holder and lets its first load go out: the backend client is loaded on first use. */
async function holder(source = 'discover') {
  const hook = renderHook(() => useCategories(source), { wrapper: TestProviders });
  await act(async () => undefined);
  return hook;
}

function connect() {
  const backend = fakeBackend();
  jest.mocked(isConnected).mockReturnValue(true);
  jest.mocked(getBackendClient).mockResolvedValue(backend.client as never);
  return backend;
}

describe('useCategories with the backend', () => {
  test('loads in name order once drawn, then shows the rows', async () => {
    const backend = connect();
    const { result } = await holder();
    expect(result.current).toMatchObject({ categories: [], loading: true, error: null });
    expect(backend.reads).toEqual([
      expect.objectContaining({
        table: 'categories',
        columns: 'id,name,slug',
        order: ['name', { ascending: true }],
      }),
    ]);
    await backend.answer(0, { data: [fiction, romance], error: null });
    expect(result.current).toMatchObject({
      categories: [fiction, romance],
      loading: false,
      error: null,
    });
  });

  test('a failed load keeps the list shown and gives the message; the next success clears it', async () => {
    const backend = connect();
    const { result } = await holder();
    await backend.answer(0, { data: [fiction], error: null });

    await act(async () => result.current.refresh());
    await backend.answer(1, { data: null, error: new Error('permission denied for categories') });
    expect(result.current).toMatchObject({
      categories: [fiction],
      loading: false,
      error: 'permission denied for categories',
    });

    await act(async () => result.current.refresh());
    await backend.answer(2, { data: null, error: null });
    expect(result.current).toMatchObject({ categories: [], error: null });
  });

  test('reloads on a change of the table, on return to the foreground and every 60 seconds', async () => {
    const backend = connect();
    await holder();
    expect(backend.client.channel).toHaveBeenCalledWith('mobile-categories-discover');
    expect(backend.channel.on).toHaveBeenCalledWith(
      'postgres_changes',
      { event: '*', schema: 'public', table: 'categories' },
      expect.any(Function),
    );
    expect(backend.channel.subscribe).toHaveBeenCalled();
    await backend.answer(0, { data: [fiction], error: null });

    await act(async () => backend.announceChange());
    expect(backend.reads).toHaveLength(2);
    await backend.answer(1, { data: [fiction], error: null });

    await foreground(false);
    expect(backend.reads).toHaveLength(2);
    await foreground(true);
    expect(backend.reads).toHaveLength(3);
    await backend.answer(2, { data: [fiction], error: null });

    await act(async () => jest.advanceTimersByTime(59_999));
    expect(backend.reads).toHaveLength(3);
    await act(async () => jest.advanceTimersByTime(1));
    expect(backend.reads).toHaveLength(4);
    await backend.answer(3, { data: [fiction], error: null });
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(backend.reads).toHaveLength(5);
  });

  test('a trigger while the first load runs joins it rather than starting another', async () => {
    const backend = connect();
    await holder();
    await act(async () => backend.announceChange());
    await foreground(false);
    await foreground(true);
    expect(backend.reads).toHaveLength(1);
  });

  test('overlapping reloads: an answer that arrives after a newer load began is dropped', async () => {
    const backend = connect();
    const { result } = await holder();
    await backend.answer(0, { data: [fiction], error: null });
    await act(async () => result.current.refresh());
    await act(async () => result.current.refresh());

    await backend.answer(2, { data: [romance], error: null });
    await backend.answer(1, { data: [fiction], error: null });
    expect(result.current.categories).toEqual([romance]);
  });

  test('closing stops the timer and the foreground listener and removes the channel', async () => {
    const backend = connect();
    const { unmount } = await holder('preferences');
    expect(backend.client.channel).toHaveBeenCalledWith('mobile-categories-preferences');

    unmount();
    expect(backend.client.removeChannel).toHaveBeenCalledWith(backend.channel);
    await act(async () => jest.advanceTimersByTime(120_000));
    await foreground(false);
    await foreground(true);
    expect(backend.reads).toHaveLength(1);
  });
});

describe('useCategories without the backend', () => {
  const notConnected = 'Quillora is not connected to its category catalogue.';

  test('only the first load runs, and it fails with the offline message', async () => {
    jest.mocked(isConnected).mockReturnValue(false);
    jest.mocked(getBackendClient).mockResolvedValue(null);
    const { result } = await holder();
    await act(async () => jest.advanceTimersByTime(0));
    expect(result.current).toMatchObject({ categories: [], loading: false, error: notConnected });

    const reloads = jest.mocked(getBackendClient).mock.calls.length;
    await act(async () => jest.advanceTimersByTime(120_000));
    await foreground(false);
    await foreground(true);
    expect(getBackendClient).toHaveBeenCalledTimes(reloads);
  });

  test('a retry sets the same error again', async () => {
    jest.mocked(isConnected).mockReturnValue(false);
    jest.mocked(getBackendClient).mockResolvedValue(null);
    const { result } = await holder();
    await act(async () => jest.advanceTimersByTime(0));
    const calls = jest.mocked(getBackendClient).mock.calls.length;

    await act(async () => result.current.refresh());
    expect(getBackendClient).toHaveBeenCalledTimes(calls + 1);
    expect(result.current).toMatchObject({ loading: false, error: notConnected });
  });
});
