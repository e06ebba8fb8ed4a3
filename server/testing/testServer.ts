import { readFile } from 'node:fs/promises';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { signAccessToken } from '../auth/caller';
import { openPglite } from '../db/pglite';
import { openPostgres } from '../db/postgres';
import type { Database } from '../db/types';
import { startServer, type RunningServer } from '../server';
import { readSettings, type Settings } from '../settings';
import { administer, databaseUrl, snapshotPath, templateDatabase } from './prepared';

export interface TestServer extends RunningServer {
  anon: SupabaseClient;
  /** A backend client signed in as the member with this id. */
  as(userId: string): Promise<SupabaseClient>;
  token(userId: string, seconds?: number): Promise<string>;
}

export const demo = {
  authors: {
    amaka: '00000000-0000-4000-8000-000000000101',
    adebayo: '00000000-0000-4000-8000-000000000102',
  },
  readers: {
    first: '00000000-0000-4000-8000-000000000201',
    second: '00000000-0000-4000-8000-000000000202',
  },
  book: (n: number) => `00000000-0000-4000-8000-0000000003${String(n).padStart(2, '0')}`,
};

let databases = 0;

/** A fresh copy of the prepared demo database: embedded, or on the external server when set. */
export async function freshDatabase(): Promise<Database> {
  const external = process.env.DATABASE_URL;
  if (!external) {
    const bytes = await readFile(snapshotPath());
    return openPglite({ snapshot: new Blob([bytes]) });
  }
  const name = `quillora_test_${process.pid}_${++databases}_${Date.now()}`;
  await administer(external, `create database "${name}" template "${templateDatabase()}"`);
  const db = await openPostgres(databaseUrl(external, name));
  return {
    ...db,
    async close() {
      await db.close();
      await administer(external, `drop database if exists "${name}"`);
    },
  };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    port: 0,
    jwtSecret: 'test-secret-for-signing-tokens-only',
    ...overrides,
  };
}

/** A client of its own: no stored session, no refresh timers, nothing read from an address. */
export const clientOptions = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const settings = testSettings(overrides);
  const db = await freshDatabase();
  const server = await startServer(settings, { db });
  // Each token is a sign-in of its own, as the authentication service would start it.
  const token = async (userId: string, seconds?: number) => {
    const { rows } = await db.query<{ id: string }>(
      'insert into auth.sessions (user_id) values ($1) returning id',
      [userId],
    );
    return signAccessToken(settings, { sub: userId, session_id: rows[0]!.id }, seconds);
  };
  return {
    ...server,
    anon: createClient(server.url, settings.publishableKey, clientOptions),
    token,
    async as(userId) {
      const accessToken = await token(userId);
      return createClient(server.url, settings.publishableKey, {
        ...clientOptions,
        global: { headers: { Authorization: `Bearer ${accessToken}` } },
      });
    },
    async close() {
      await server.close();
      await db.close();
    },
  };
}
