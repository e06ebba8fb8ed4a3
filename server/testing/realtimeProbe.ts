import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import { clientOptions } from './testServer';

type Row = Record<string, unknown>;

/** A change as the client hands it over; `new` and `old` are empty objects where absent. */
export interface Change {
  schema: string;
  table: string;
  commit_timestamp: string;
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  new: Row;
  old: Row;
  errors: string[] | null;
}

export interface ChangesFilter {
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  schema: string;
  table?: string;
  filter?: string;
}

/** A subscribed channel of the real client that keeps what it receives, for tests. */
export interface Probe {
  channel: RealtimeChannel;
  changes: Change[];
  /** The first change, received already or later, that passes `test`; fails after `ms`. */
  next(test?: (change: Change) => boolean, ms?: number): Promise<Change>;
  /** Waits `ms` and fails when a change that passes `test` arrived meanwhile. */
  none(test?: (change: Change) => boolean, ms?: number): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for a condition that no event announces, checking it every few milliseconds. */
export async function until(condition: () => boolean | Promise<boolean>, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('The condition did not come true in time');
    await pause(20);
  }
}

/** A backend client whose change feed runs as the given token's member, or as anonymous. */
export function realtimeClient(url: string, key: string, token?: string): SupabaseClient {
  return createClient(url, key, {
    ...clientOptions,
    ...(token ? { accessToken: async () => token } : {}),
  });
}

/** The client's parts that a clean close needs and its types do not show. */
interface ClientInternals {
  socketAdapter: { getSocket(): { disconnect(done: () => void): void } };
  _cancelPendingDisconnect(): void;
}

/**
 * Closes the client's socket. The client's own `disconnect` (also reached through
 * `removeAllChannels`, or 50 seconds after its last channel closed) leaves a 10-second timer
 * running, which would hold the test process open.
 */
export async function closeRealtime(client: SupabaseClient): Promise<void> {
  // A refused join leaves the channel's retry timer running.
  for (const channel of client.getChannels()) channel.teardown();
  const internals = client.realtime as unknown as ClientInternals;
  internals._cancelPendingDisconnect();
  await new Promise<void>((resolve) => internals.socketAdapter.getSocket().disconnect(resolve));
}

/** Resolves once the channel is subscribed and the server said so; rejects with its error. */
export function probe(client: SupabaseClient, name: string, filter: ChangesFilter): Promise<Probe> {
  const changes: Change[] = [];
  const waiters = new Set<() => void>();
  let subscribed = false;
  let systemOk = false;
  const channel = client.channel(name).on('postgres_changes', filter, (change: Change) => {
    changes.push(change);
    for (const wake of waiters) wake();
  });

  async function next(test: (change: Change) => boolean = () => true, ms = 2000) {
    const found = () => changes.find(test);
    const deadline = Date.now() + ms;
    while (!found() && Date.now() < deadline) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, deadline - Date.now());
        waiters.add(wake);
      });
    }
    const change = found();
    if (!change) throw new Error(`No change on ${name} within ${ms} ms`);
    return change;
  }

  async function none(test: (change: Change) => boolean = () => true, ms = 300) {
    const before = changes.length;
    await pause(ms);
    const arrived = changes.slice(before).filter(test);
    if (arrived.length > 0)
      throw new Error(`Unexpected change on ${name}: ${JSON.stringify(arrived)}`);
  }

  return new Promise((resolve, reject) => {
    const ready = () => {
      if (subscribed && systemOk) resolve({ channel, changes, next, none });
    };
    channel.on(
      'system',
      {},
      (payload: { extension?: string; status?: string; message?: string }) => {
        if (payload.extension !== 'postgres_changes') return;
        if (payload.status === 'ok') {
          systemOk = true;
          ready();
        } else reject(new Error(payload.message));
      },
    );
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') {
        subscribed = true;
        ready();
      } else if (!subscribed) reject(error ?? new Error(status));
    });
  });
}
