import type { UsageEvent, UsageEventData } from '../../backend/usageEvents';

/** Records a usage event through the root's background tasks, loaded after the first screen. */
export function recordEvent(event: UsageEvent, data?: UsageEventData): void {
  import('./BackgroundTasks')
    .then(({ trackMobileEvent }) => trackMobileEvent(event, data))
    .catch((error: unknown) => console.warn('A usage event was not recorded', error));
}
