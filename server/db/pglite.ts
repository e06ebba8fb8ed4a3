import { existsSync } from 'node:fs';
import path from 'node:path';

import { transactionAborted } from './pgErrors';
import { startDatabaseThread, type DatabaseThread } from './pgliteThread';
import { removeTemporaryFolder, temporaryFolder } from './temporaryFolder';
import type { Database, Transaction } from './types';
import { unpackDump } from './unpackDump';

export interface PgliteOptions {
  /** Folder that keeps the data across restarts; a temporary one, removed on close, when absent. */
  dataDir?: string;
  /** A dump made by `snapshotPglite`, to start from instead of running initdb. */
  snapshot?: Blob;
}

type Handler = (payload: string) => void;

/** Runs tasks one after another: the embedded database has a single connection. */
function serial() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}

const dumps = new WeakMap<Database, () => Promise<Blob>>();

export async function openPglite(options: PgliteOptions = {}): Promise<Database> {
  const temporary = options.dataDir ? undefined : await temporaryFolder();
  const dataDir = options.dataDir ?? (temporary as string);
  const handlers = new Map<string, Set<Handler>>();
  let thread: DatabaseThread;
  try {
    if (options.snapshot) {
      if (existsSync(path.join(dataDir, 'PG_VERSION'))) {
        throw new Error(`${dataDir} already holds a database`);
      }
      await unpackDump(new Uint8Array(await options.snapshot.arrayBuffer()), dataDir);
    }
    thread = await startDatabaseThread({
      dataDir,
      onNotify(channel, payload) {
        for (const handler of handlers.get(channel) ?? []) handler(payload);
      },
      channels: () => handlers.keys(),
    });
  } catch (error) {
    if (temporary) await removeTemporaryFolder(temporary);
    throw error;
  }
  const run = serial();

  const database: Database = {
    kind: 'pglite',
    query(sql, params) {
      return run(async () => ({ rows: await thread.send({ op: 'query', sql, params }) }));
    },
    exec(sql) {
      return run(() => thread.send({ op: 'exec', sql }));
    },
    transaction(work, { statementTimeoutMs } = {}) {
      return run(async () => {
        await thread.send({ op: 'exec', sql: 'begin' });
        const generation = thread.generation;
        // A reopened database has rolled the transaction back, as PostgreSQL does on a timeout.
        const open = () => thread.generation === generation;
        const tx: Transaction = {
          async query(sql, params) {
            if (!open()) throw transactionAborted();
            return { rows: await thread.send({ op: 'query', sql, params }, statementTimeoutMs) };
          },
          async exec(sql) {
            if (!open()) throw transactionAborted();
            await thread.send({ op: 'exec', sql }, statementTimeoutMs);
          },
        };
        try {
          const result = await work(tx);
          if (open()) await thread.send({ op: 'exec', sql: 'commit' });
          return result;
        } catch (error) {
          if (open()) await thread.send({ op: 'exec', sql: 'rollback' }).catch(() => undefined);
          throw error;
        }
      });
    },
    listen(channel, onNotify) {
      return run(async () => {
        let channelHandlers = handlers.get(channel);
        if (!channelHandlers) {
          await thread.send({ op: 'listen', channel });
          channelHandlers = new Set();
          handlers.set(channel, channelHandlers);
        }
        const own = channelHandlers;
        own.add(onNotify);
        return () =>
          run(async () => {
            own.delete(onNotify);
            if (own.size > 0 || handlers.get(channel) !== own) return;
            handlers.delete(channel);
            await thread.send({ op: 'unlisten', channel });
          });
      });
    },
    close() {
      return run(async () => {
        try {
          await thread.close(temporary !== undefined);
        } finally {
          if (temporary) await removeTemporaryFolder(temporary);
        }
      });
    },
  };
  dumps.set(database, () =>
    run(async () => new Blob([await thread.send<Uint8Array<ArrayBuffer>>({ op: 'dump' })])),
  );
  return database;
}

/** A dump of a whole embedded database, to start further instances quickly. */
export async function snapshotPglite(database: Database): Promise<Blob> {
  const dump = dumps.get(database);
  if (!dump) throw new Error('Not a PGlite database');
  return dump();
}
