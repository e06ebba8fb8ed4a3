import { connectedClient } from '../backend/connectedClient';

export const STUDIO_OFFLINE = 'Supabase is not connected.';
export const WRITER_SIGNED_OUT = 'Sign in as a writer first.';

/** The backend client; every studio write fails first without one. */
export function studioClient() {
  return connectedClient(STUDIO_OFFLINE);
}
