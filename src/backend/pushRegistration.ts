import { pushDevice } from '../platform/pushNotifications';
import { getBackendClient } from './client';
import { installationId } from './installationId';
import { throwPushTokenFailure } from './pushTokenFailure';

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
  throwPushTokenFailure(error);
  return token;
}
