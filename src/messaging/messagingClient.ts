import { connectedClient } from '../backend/connectedClient';

export const MESSAGES_OFFLINE = 'Messages are unavailable offline.';

/** The backend client for writes that must reach the service; fails without one. */
export function messagingClient() {
  return connectedClient(MESSAGES_OFFLINE);
}
