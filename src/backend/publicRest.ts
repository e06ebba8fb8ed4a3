import { PostgrestClient } from '@supabase/postgrest-js';

import type { Database } from './database.types';
import { isConnected } from './client';
import { readSettings } from './settings';

let client: PostgrestClient<Database> | null = null;

/**
 * The REST interface as any visitor reads it, with the publishable key alone: for what every
 * member sees alike (the published catalogue), so it needs neither the session nor the full
 * client and goes out before either is ready. Null while not connected.
 */
export function publicRest(): PostgrestClient<Database> | null {
  if (client) return client;
  if (!isConnected()) return null;
  const { backendUrl, publishableKey } = readSettings();
  client = new PostgrestClient<Database>(`${backendUrl.replace(/\/+$/, '')}/rest/v1`, {
    headers: { apikey: publishableKey, Authorization: `Bearer ${publishableKey}` },
  });
  return client;
}
