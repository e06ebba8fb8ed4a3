import { getBackendClient } from './client';
import { installationId } from './installationId';
import { throwPushTokenFailure } from './pushTokenFailure';

// Apart from the registration, which only the start-up tasks load: the sign-out needs only this.

/** Stops this phone's pushes to the member; called while the session still works, before sign-out. */
export async function disableThisDevicePush(): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const { error } = await client
    .from('mobile_push_tokens')
    .update({ enabled: false, updated_at: new Date().toISOString() })
    .eq('device_id', await installationId());
  throwPushTokenFailure(error);
}
