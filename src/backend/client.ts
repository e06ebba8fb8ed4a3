import { createClient, processLock, type SupabaseClient } from '@supabase/supabase-js';

import { currentAppState, onAppStateChange } from '../platform/appState';
import type { Database } from './database.types';
import { sessionStorage } from '../platform/sessionStorage';
import { readSettings } from './settings';

/** The backend client, its rows typed by the schema. */
export type BackendClient = SupabaseClient<Database>;

let client: BackendClient | null = null;

/** The process's one backend client; null (not connected) while the URL or the key is missing. */
export function getBackendClient(): BackendClient | null {
  if (client) return client;
  const { backendUrl, publishableKey } = readSettings();
  if (!backendUrl || !publishableKey) return null;
  client = createClient<Database>(backendUrl, publishableKey, {
    auth: {
      flowType: 'pkce',
      detectSessionInUrl: false,
      persistSession: true,
      // Refresh follows the app's foreground state instead (followAppStateForRefresh).
      autoRefreshToken: false,
      storage: sessionStorage,
      // One lock for the whole process serialises every authentication call.
      lock: processLock,
    },
  });
  return client;
}

function warnOnFailure(step: Promise<void>) {
  step.catch((error: unknown) => console.warn('Session refresh could not change', error));
}

/** Refreshes the session automatically only while the app is active; returns the unsubscribe. */
export function followAppStateForRefresh(): () => void {
  const backend = getBackendClient();
  if (!backend) return () => undefined;
  const follow = (state: string) =>
    warnOnFailure(
      state === 'active' ? backend.auth.startAutoRefresh() : backend.auth.stopAutoRefresh(),
    );
  follow(currentAppState());
  const unsubscribe = onAppStateChange(follow);
  return () => {
    unsubscribe();
    warnOnFailure(backend.auth.stopAutoRefresh());
  };
}

/** The public address of a stored file; null when not connected. */
export function storagePublicUrl(bucket: string, path: string): string | null {
  const backend = getBackendClient();
  return backend ? backend.storage.from(bucket).getPublicUrl(path).data.publicUrl : null;
}
