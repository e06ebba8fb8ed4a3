import type { UsageEvent, UsageEventData } from '../../backend/usageEvents';

// The event recorder and the push registration are loaded once the first screen is up, so the
// page every visit loads first stays small.
const startUp = () => import('./startUpChunk');

/** Records a usage event in the background; nothing waits for it. */
export function recordEvent(event: UsageEvent, data?: UsageEventData): void {
  startUp()
    .then(({ trackMobileEvent }) => trackMobileEvent(event, data))
    .catch((error: unknown) => console.warn('A usage event was not recorded', error));
}

export async function registerThisPhoneForPushes(userId: string): Promise<void> {
  const { registerForPushNotifications } = await startUp();
  await registerForPushNotifications(userId);
}

export async function presentPushesInForeground(): Promise<void> {
  const { installForegroundPresentation } = await startUp();
  installForegroundPresentation();
}
