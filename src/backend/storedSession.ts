import type { Session } from '@supabase/supabase-js';

import { sessionStorage } from '../platform/sessionStorage';
import { isRow } from './rowValues';
import { readSettings } from './settings';

/** Where the backend client keeps its session: the client library's own default name. */
export function sessionStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

function isSession(value: unknown): value is Session {
  return (
    isRow(value) &&
    typeof value.access_token === 'string' &&
    typeof value.refresh_token === 'string' &&
    isRow(value.user) &&
    typeof value.user.id === 'string'
  );
}

/**
 * The session the backend client keeps, read without the client: the client would first try to
 * refresh an expired one, and without network it retries for many seconds before giving up.
 */
export async function readStoredSession(): Promise<Session | null> {
  const { backendUrl } = readSettings();
  if (!backendUrl) return null;
  const text = await sessionStorage.getItem(sessionStorageKey(backendUrl));
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isSession(value) ? value : null;
  } catch {
    return null;
  }
}
