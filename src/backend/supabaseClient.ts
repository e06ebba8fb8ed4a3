import { createClient, processLock, type SupabaseClient } from '@supabase/supabase-js';

import { sessionStorage } from '../platform/sessionStorage';
import type { Database } from './database.types';
import { sessionStorageKey } from './storedSession';

/** The backend client, its rows typed by the schema. */
export type BackendClient = SupabaseClient<Database>;

/** The only place the client library is loaded: it is a chunk of its own in the web build. */
export function createBackendClient(backendUrl: string, publishableKey: string): BackendClient {
  return createClient<Database>(backendUrl, publishableKey, {
    auth: {
      flowType: 'pkce',
      detectSessionInUrl: false,
      persistSession: true,
      // Refresh follows the app's foreground state instead (followAppStateForRefresh).
      autoRefreshToken: false,
      storage: sessionStorage,
      // Named here so that the session can be read without the client (readStoredSession).
      storageKey: sessionStorageKey(backendUrl),
      // One lock for the whole process serialises every authentication call.
      lock: processLock,
    },
  });
}
