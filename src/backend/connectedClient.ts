import { getBackendClient, type BackendClient } from './client';

/** The backend client; without one, a call fails first with the message given. */
export async function connectedClient(offlineMessage: string): Promise<BackendClient> {
  const client = await getBackendClient();
  if (!client) throw new Error(offlineMessage);
  return client;
}
