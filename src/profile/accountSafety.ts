import { getBackendClient } from '../backend/client';
import { connectedClient } from '../backend/connectedClient';
import { installationId } from '../backend/installationId';
import { replyMessage, requestWebApi, type WebApiOptions } from '../backend/webApi';
import { shareText } from '../platform/share';

export const ACCOUNT_OFFLINE = 'Account services are unavailable offline.';

const ACCOUNT_PATH = '/api/mobile/account';
const UNREADABLE = 'The server returned an unreadable response.';

const accountCall = (fallbackMessage: string): WebApiOptions => ({
  authenticated: true,
  fallbackMessage,
  offlineMessage: ACCOUNT_OFFLINE,
  signedOutMessage: 'Sign in again.',
});

/** Shares the service's export of the account exactly as it was sent. */
export async function exportAccountData(): Promise<void> {
  const { text } = await requestWebApi(ACCOUNT_PATH, accountCall('Export failed.'));
  await shareText({ title: 'My Quillora data', message: text });
}

/** Ends every other sign-in of the account, then what the service holds for other phones. */
export async function revokeOtherSessions(): Promise<void> {
  const client = await connectedClient(ACCOUNT_OFFLINE);
  const signOut = await client.auth.signOut({ scope: 'others' });
  if (signOut.error) throw signOut.error;
  const { error } = await client.rpc('revoke_other_account_devices', {
    p_current_device_id: await installationId(),
  });
  if (error) throw error;
}

/** Schedules the account's deletion, then forgets this phone's session. */
export async function deleteAccount(): Promise<void> {
  const { data, readable } = await requestWebApi(ACCOUNT_PATH, {
    ...accountCall('Account deletion failed.'),
    method: 'DELETE',
    unreadableMessage: UNREADABLE,
  });
  if (!readable) throw new Error(replyMessage(data, UNREADABLE));
  const client = await getBackendClient();
  await client?.auth.signOut({ scope: 'local' }).catch(() => undefined);
}
