import { pushDevice } from '../platform/pushNotifications';
import { getBackendClient } from './client';
import { installationId } from './installationId';

/** The backend has no push token table: a project without push, not a failure. */
const MISSING_TABLE = '42P01';

function passOn(error: { code?: string } | null): void {
  if (error && error.code !== MISSING_TABLE) throw error;
}

/**
 * Makes sure this phone receives the member's pushes: the channel, the permission, the token
 * stored against the member. The token, or null when registration could not happen here.
 */
export async function registerForPushNotifications(userId: string): Promise<string | null> {
  const client = await getBackendClient();
  const device = pushDevice();
  if (!client || !device?.isPhysicalDevice) return null;
  await device.setUpChannel();
  if (!(await device.requestPermission())) return null;
  if (!device.projectId) return null;
  const token = await device.requestToken(device.projectId);
  const { error } = await client.from('mobile_push_tokens').upsert(
    {
      user_id: userId,
      token,
      device_id: await installationId(),
      platform: 'android',
      device_name: device.modelName,
      enabled: true,
      updated_at: new Date().toISOString(),
    },
    // A token another member held moves to this one.
    { onConflict: 'token' },
  );
  passOn(error);
  return token;
}

/** Stops this phone's pushes to the member; called while the session still works, before sign-out. */
export async function disableThisDevicePush(): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const { error } = await client
    .from('mobile_push_tokens')
    .update({ enabled: false, updated_at: new Date().toISOString() })
    .eq('device_id', await installationId());
  passOn(error);
}
