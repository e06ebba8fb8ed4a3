import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { databaseError, statementTimeout } from './pgErrors';
import type { PgErrorFields, SqlValue } from './types';

/** What the database's thread is asked to do, one request at a time. */
export type ThreadRequest =
  | { op: 'query'; sql: string; params?: SqlValue[] }
  | { op: 'exec'; sql: string }
  | { op: 'listen' | 'unlisten'; channel: string }
  | { op: 'dump' }
  | { op: 'close' };

type Reply =
  | { ready: true }
  | { notify: { channel: string; payload: string } }
  | { id: number; result?: unknown; error?: PgErrorFields };

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer?: NodeJS.Timeout;
}

export interface ThreadOptions {
  dataDir: string;
  onNotify(channel: string, payload: string): void;
  /** The channels to listen on again after the database was reopened. */
  channels(): Iterable<string>;
}

export interface DatabaseThread {
  /**
   * Runs one request on the thread. Past `timeoutMs` the thread is ended, the database reopened
   * from its folder, and the request fails as PostgreSQL's statement timeout does.
   */
  send<T>(request: ThreadRequest, timeoutMs?: number): Promise<T>;
  /** Counts the reopenings: a transaction open on an earlier thread is gone. */
  readonly generation: number;
  /** Ends the thread; `discard` skips closing a database whose folder goes next. */
  close(discard?: boolean): Promise<void>;
}

const workerFile = path.join(__dirname, 'pgliteWorker.mjs');

/** The embedded database on a worker thread, reopened whenever a request overruns or it fails. */
export async function startDatabaseThread(options: ThreadOptions): Promise<DatabaseThread> {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let generation = 0;
  let closed = false;
  let current: Worker | undefined;

  function spawn(): Promise<Worker> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(workerFile, { workerData: { dataDir: options.dataDir } });
      worker.on('message', (reply: Reply) => {
        if ('ready' in reply) resolve(worker);
        else if ('notify' in reply) {
          if (worker === current) options.onNotify(reply.notify.channel, reply.notify.payload);
        } else settle(reply);
      });
      worker.on('error', (error) => (worker === current ? fail(error) : reject(error)));
      worker.on('exit', (code) => {
        const stopped = new Error(`The embedded database stopped (exit code ${code})`);
        if (worker === current) fail(stopped);
        else reject(stopped);
      });
    });
  }

  function settle(reply: Extract<Reply, { id: number }>) {
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    clearTimeout(waiting.timer);
    if (pending.size === 0) current?.unref();
    if (reply.error) waiting.reject(databaseError(reply.error));
    else waiting.resolve(reply.result);
  }

  function request<T>(worker: Worker, message: ThreadRequest, timeoutMs?: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = ++nextId;
      const timer =
        timeoutMs === undefined ? undefined : setTimeout(() => fail(statementTimeout()), timeoutMs);
      pending.set(id, { resolve: resolve as (result: unknown) => void, reject, timer });
      // Only a thread at work keeps the process alive, as the database in the process did.
      if (pending.size === 1) worker.ref();
      worker.postMessage({ id, ...message });
    });
  }

  async function open(): Promise<Worker> {
    const worker = await spawn();
    current = worker;
    worker.unref();
    for (const channel of options.channels()) await request(worker, { op: 'listen', channel });
    return worker;
  }

  /** Ends the thread: what it ran fails with `error`, what comes next waits for a new one. */
  function fail(error: Error) {
    const ended = current;
    current = undefined;
    generation++;
    for (const waiting of pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    pending.clear();
    ready = (async () => {
      await ended?.terminate();
      return open();
    })();
    // A failed reopening is reported to the requests that wait for it.
    ready.catch(() => undefined);
  }

  let ready = open();
  await ready;

  return {
    get generation() {
      return generation;
    },
    async send<T>(message: ThreadRequest, timeoutMs?: number): Promise<T> {
      for (;;) {
        if (closed) throw new Error('The database is closed');
        const worker = await ready;
        // The thread may have stopped on its own since it was ready.
        if (worker === current) return request<T>(worker, message, timeoutMs);
      }
    },
    async close(discard = false) {
      if (closed) return;
      closed = true;
      const worker = await ready.catch(() => undefined);
      if (!worker) return;
      try {
        if (!discard) await request(worker, { op: 'close' });
      } finally {
        current = undefined;
        await worker.terminate();
      }
    },
  };
}
