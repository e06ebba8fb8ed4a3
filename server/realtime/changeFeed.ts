import type { Database } from '../db/types';
import { changeChannel } from './capture';
import type { CapturedChange } from './changes';

export interface ChangeFeed {
  stop(): Promise<void>;
}

export interface FeedOptions {
  /** Called for each change in the order of commit, one at a time. */
  onChange(change: CapturedChange): Promise<void>;
  /** Whether anyone listens; changes nobody wants are not read. */
  wanted(): boolean;
}

const batchSize = 200;
// Kept for a while rather than removed once read: other servers on the same database read them too.
const keepSql = "captured_at < clock_timestamp() - interval '1 minute'";
const purgeEveryMs = 10_000;

const readSql = `
  select id::text as id, schema_name as schema, table_name as "table", type, record,
         old_record as "oldRecord", commit_timestamp as "commitTimestamp"
    from quillora_realtime.changes where id = any($1::bigint[])`;

async function readChanges(db: Database, ids: string[]): Promise<CapturedChange[]> {
  const { rows } = await db.query<CapturedChange>(readSql, [`{${ids.join(',')}}`]);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

const purge = (db: Database) => db.query(`delete from quillora_realtime.changes where ${keepSql}`);

/** Hears the capture trigger's notifications and hands on each change it names. */
export async function startChangeFeed(db: Database, options: FeedOptions): Promise<ChangeFeed> {
  const pending: string[] = [];
  let draining: Promise<void> | undefined;
  let lastPurge = Date.now();
  let stopped = false;

  async function drain() {
    while (pending.length > 0 && !stopped) {
      const ids = pending.splice(0, batchSize);
      const changes = options.wanted() ? await readChanges(db, ids) : [];
      for (const change of changes) {
        if (stopped) return;
        await options.onChange(change).catch((error: Error) => {
          console.warn('A change could not be sent', error.message);
        });
      }
      if (Date.now() - lastPurge > purgeEveryMs) {
        lastPurge = Date.now();
        await purge(db);
      }
    }
  }

  function wake() {
    draining ??= drain()
      .catch((error: Error) => console.warn('The change feed failed', error.message))
      .finally(() => {
        draining = undefined;
        if (pending.length > 0 && !stopped) wake();
      });
  }

  await purge(db);
  const unlisten = await db.listen(changeChannel, (payload) => {
    if (!/^\d{1,19}$/.test(payload) || stopped) return;
    pending.push(payload);
    wake();
  });
  return {
    async stop() {
      stopped = true;
      await unlisten();
      await draining;
    },
  };
}
