import { getInstalledVersion } from '../platform/installedVersion';
import { getBackendClient } from './client';
import { currentUserId } from './currentUser';
import { installationId } from './installationId';
import { type UsageEvent, type UsageEventData, usageEventRow } from './usageEventRow';

export type { UsageEvent, UsageEventData } from './usageEventRow';

async function record(event: UsageEvent, data: UsageEventData): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const sender = {
    installationId: await installationId(),
    userId: await currentUserId(client),
    version: getInstalledVersion(),
  };
  // Fire and forget: a refused row changes nothing for the member.
  await client.from('analytics_events').insert(usageEventRow(event, data, sender));
}

/** Records a usage event in the background; nothing waits for it and no failure reaches the caller. */
export function trackMobileEvent(event: UsageEvent, data: UsageEventData = {}): void {
  record(event, data).catch((error: unknown) =>
    console.warn('A usage event was not recorded', error),
  );
}
