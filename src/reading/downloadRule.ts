import { getBackendClient } from '../backend/client';
import { rowOf } from '../backend/rowValues';
import { getNetworkState } from '../platform/networkState';
import { currentUserId } from '../backend/currentUser';

/** Whether the signed-in member must be on Wi-Fi to download; only an explicit false frees them. */
async function wifiOnly(): Promise<boolean> {
  const client = await getBackendClient();
  if (!client) return false;
  const userId = await currentUserId(client);
  if (!userId) return false;
  const { data, error } = await client
    .from('reader_preferences')
    .select('wifi_downloads_only')
    .eq('user_id', userId)
    .maybeSingle();
  return Boolean(error) || rowOf(data).wifi_downloads_only !== false;
}

/** Fails with the member's reason when a whole book may not be downloaded now. */
export async function checkWholeBookDownload(): Promise<void> {
  if (!(await wifiOnly())) return;
  const network = await getNetworkState();
  if (!network.connected) throw new Error('Connect to the internet to download this book.');
  if (!network.wifi) {
    throw new Error(
      'Downloads are set to Wi-Fi only. Change this in Profile → Privacy and security.',
    );
  }
}
