import { PGlite } from '@electric-sql/pglite';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import type { Database, SqlValue, Transaction } from './types';

export interface PgliteOptions {
  /** Folder that keeps the data across restarts; in memory when absent. */
  dataDir?: string;
  /** A dump made by `snapshotPglite`, to start from instead of running initdb. */
  snapshot?: Blob;
}

const extensions = { citext, pg_trgm, pgcrypto };

export async function openPglite(options: PgliteOptions = {}): Promise<Database> {
  const db = await PGlite.create({
    dataDir: options.dataDir,
    loadDataDir: options.snapshot,
    extensions,
  });
  return wrap(db);
}

/** A dump of a whole in-memory database, to start further instances quickly. */
export async function snapshotPglite(database: Database): Promise<Blob> {
  const db = pgliteOf.get(database);
  if (!db) throw new Error('Not a PGlite database');
  return db.dumpDataDir('none');
}

const pgliteOf = new WeakMap<Database, PGlite>();

function asTransaction(target: Pick<PGlite, 'query' | 'exec'>): Transaction {
  return {
    async query(sql, params) {
      const result = await target.query(sql, params as SqlValue[] | undefined);
      return { rows: result.rows as never[] };
    },
    async exec(sql) {
      await target.exec(sql);
    },
  };
}

function wrap(db: PGlite): Database {
  const database: Database = {
    kind: 'pglite',
    ...asTransaction(db),
    transaction(work) {
      return db.transaction((tx) => work(asTransaction(tx)));
    },
    async listen(channel, onNotify) {
      const unlisten = await db.listen(channel, onNotify);
      return () => unlisten();
    },
    async close() {
      await db.close();
    },
  };
  pgliteOf.set(database, db);
  return database;
}
