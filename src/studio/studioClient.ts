import { getBackendClient, type BackendClient } from '../backend/client';

export const STUDIO_OFFLINE = 'Supabase is not connected.';
export const WRITER_SIGNED_OUT = 'Sign in as a writer first.';

/** The backend client; every studio write fails first without one. */
export async function studioClient(): Promise<BackendClient> {
  const client = await getBackendClient();
  if (!client) throw new Error(STUDIO_OFFLINE);
  return client;
}
