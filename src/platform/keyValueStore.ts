import type { SQLiteDatabase } from 'expo-sqlite';

// A key-value table of the app's own on SQLite, asynchronous calls only: they work on Android and
// in the browser alike. Every call is one statement, so a write of several keys is atomic without
// a transaction (expo-sqlite's exclusive transactions, which its own key-value store needs for
// them, do not exist in the browser).

const DATABASE_NAME = 'quillora-store.db';

/** Keys per statement, well below SQLite's limit on bound values. */
const KEYS_PER_READ = 500;

let opening: Promise<SQLiteDatabase> | null = null;

async function open(): Promise<SQLiteDatabase> {
  // Loaded on first use: in the browser it is a chunk of its own, off the first screen's path.
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await openDatabaseAsync(DATABASE_NAME);
  await db.execAsync(
    'create table if not exists entries (key text primary key not null, value text not null)',
  );
  return db;
}

function database(): Promise<SQLiteDatabase> {
  opening ??= open().catch((error: unknown) => {
    // A failed opening is tried again by the next call.
    opening = null;
    throw error;
  });
  return opening;
}

const placeholders = (count: number, group = '?') => Array(count).fill(group).join(', ');

export async function getItem(key: string): Promise<string | null> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>(
    'select value from entries where key = ?',
    key,
  );
  return row?.value ?? null;
}

export function setItem(key: string, value: string): Promise<void> {
  return multiSet([[key, value]]);
}

export function removeItem(key: string): Promise<void> {
  return multiRemove([key]);
}

/** The values of the keys, in the order asked, null where a key holds nothing. */
export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  const db = await database();
  const found = new Map<string, string>();
  for (let start = 0; start < keys.length; start += KEYS_PER_READ) {
    const part = keys.slice(start, start + KEYS_PER_READ);
    const rows = await db.getAllAsync<{ key: string; value: string }>(
      `select key, value from entries where key in (${placeholders(part.length)})`,
      part,
    );
    for (const row of rows) found.set(row.key, row.value);
  }
  return keys.map((key) => [key, found.get(key) ?? null]);
}

/** Writes every pair or none. */
export async function multiSet(pairs: [string, string][]): Promise<void> {
  if (pairs.length === 0) return;
  const db = await database();
  await db.runAsync(
    `insert into entries (key, value) values ${placeholders(pairs.length, '(?, ?)')}
       on conflict (key) do update set value = excluded.value`,
    pairs.flat(),
  );
}

/** Removes every key or none. */
export async function multiRemove(keys: string[]): Promise<void> {
  if (keys.length === 0) return;
  const db = await database();
  await db.runAsync(`delete from entries where key in (${placeholders(keys.length)})`, keys);
}

export async function getAllKeys(): Promise<string[]> {
  const db = await database();
  const rows = await db.getAllAsync<{ key: string }>('select key from entries');
  return rows.map((row) => row.key);
}
