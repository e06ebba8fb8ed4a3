// The embedded database on a thread of its own, so that a long statement never holds the server's
// event loop and can be ended by ending this thread. Plain JavaScript: it starts the same under
// tsx and under Jest, neither of which transforms a worker's code.
import { parentPort, workerData } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';
import { citext } from '@electric-sql/pglite/contrib/citext';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

const db = await PGlite.create({
  dataDir: workerData.dataDir,
  extensions: { citext, pg_trgm, pgcrypto },
});
const unlistens = new Map();

/** The fields of a PostgreSQL error, which a thread's message would otherwise drop. */
function errorFields(error) {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields = { message: error.message };
  for (const [key, value] of Object.entries(error)) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return fields;
}

const operations = {
  async query({ sql, params }) {
    return (await db.query(sql, params)).rows;
  },
  async exec({ sql }) {
    await db.exec(sql);
  },
  async listen({ channel }) {
    if (unlistens.has(channel)) return;
    const unlisten = await db.listen(channel, (payload) =>
      parentPort.postMessage({ notify: { channel, payload } }),
    );
    unlistens.set(channel, unlisten);
  },
  async unlisten({ channel }) {
    const unlisten = unlistens.get(channel);
    unlistens.delete(channel);
    await unlisten?.();
  },
  async dump() {
    const dump = await db.dumpDataDir('none');
    return new Uint8Array(await dump.arrayBuffer());
  },
  async close() {
    await db.close();
  },
};

parentPort.on('message', async (request) => {
  try {
    const result = await operations[request.op](request);
    const transfer = result instanceof Uint8Array ? [result.buffer] : [];
    parentPort.postMessage({ id: request.id, result }, transfer);
  } catch (error) {
    parentPort.postMessage({ id: request.id, error: errorFields(error) });
  }
});
parentPort.postMessage({ ready: true });
