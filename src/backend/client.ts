import { readSettings } from './settings';
import type { BackendClient } from './supabaseClient';

export type { BackendClient } from './supabaseClient';

let client: Promise<BackendClient> | null = null;

/** Whether the settings name a backend; known without loading its client. */
export function isConnected(): boolean {
  const { backendUrl, publishableKey } = readSettings();
  return backendUrl !== '' && publishableKey !== '';
}

/**
 * The process's one backend client, loaded on first use so that the first screen does not wait
 * for it; null (not connected) while the URL or the key is missing.
 */
export function getBackendClient(): Promise<BackendClient | null> {
  if (!isConnected()) return Promise.resolve(null);
  client ??= import('./supabaseClient').then(({ createBackendClient }) => {
    const { backendUrl, publishableKey } = readSettings();
    return createBackendClient(backendUrl, publishableKey);
  });
  return client;
}

/** The public address of a stored file, as the storage service forms it; null when not connected. */
export function storagePublicUrl(bucket: string, path: string): string | null {
  if (!isConnected()) return null;
  const base = readSettings().backendUrl.replace(/\/*$/, '/');
  return encodeURI(
    `${new URL('storage/v1', base).href}/object/public/${bucket}/${path.replace(/^\/+/, '')}`,
  );
}
