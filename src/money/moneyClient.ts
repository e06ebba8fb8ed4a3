import { connectedClient } from '../backend/connectedClient';

export const MONEY_OFFLINE = 'Supabase is not connected.';

/** The backend client; every money call fails first without one. */
export function moneyClient() {
  return connectedClient(MONEY_OFFLINE);
}
