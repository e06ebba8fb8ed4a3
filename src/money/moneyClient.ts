import { getBackendClient, type BackendClient } from '../backend/client';

export const MONEY_OFFLINE = 'Supabase is not connected.';

/** The backend client; every money call fails first without one. */
export async function moneyClient(): Promise<BackendClient> {
  const client = await getBackendClient();
  if (!client) throw new Error(MONEY_OFFLINE);
  return client;
}
