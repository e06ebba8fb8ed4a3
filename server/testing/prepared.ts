import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import pg from 'pg';

const root = path.resolve(__dirname, '../..');

let fingerprint: string | undefined;

/** Changes whenever the migrations or the demo data change, so stale snapshots are not reused. */
export function schemaFingerprint(): string {
  fingerprint ??= computeFingerprint();
  return fingerprint;
}

function computeFingerprint(): string {
  const hash = createHash('sha256');
  // Everything that writes the prepared database: the schema, the data and the stand-ins' SQL.
  const dirs = [
    'supabase/migrations',
    'supabase/seed',
    'server/db',
    'server/storage',
    'server/auth',
    'server/pages/paystack',
    'server/realtime',
  ];
  // What runs in which order, and the REST interface's own SQL.
  for (const file of ['server/server.ts', 'server/rest/limits.ts']) {
    hash.update(readFileSync(path.join(root, file)));
  }
  for (const dir of dirs) {
    for (const file of readdirSync(path.join(root, dir)).sort()) {
      if (file.endsWith('.test.ts')) continue;
      hash.update(file).update(readFileSync(path.join(root, dir, file)));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

export const snapshotPath = () =>
  path.join(root, '.quillora', `test-snapshot-${schemaFingerprint()}.tar`);

/** The database that an external PostgreSQL copies for each test file. */
export const templateDatabase = () => `quillora_template_${schemaFingerprint()}`;

/** Runs one administrative statement on the external server's maintenance database. */
export async function administer(url: string, sql: string, params: string[] = []) {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  try {
    return (await admin.query(sql, params)).rows;
  } finally {
    await admin.end();
  }
}

/** The same server address, naming another database. */
export function databaseUrl(url: string, name: string): string {
  const target = new URL(url);
  target.pathname = `/${name}`;
  return target.toString();
}
