import { getBackendClient, type BackendClient } from '../backend/client';

export const MESSAGES_OFFLINE = 'Messages are unavailable offline.';

/** The backend client for writes that must reach the service; fails without one. */
export async function messagingClient(): Promise<BackendClient> {
  const client = await getBackendClient();
  if (!client) throw new Error(MESSAGES_OFFLINE);
  return client;
}
