import { useEffect } from 'react';

import { registerForPushNotifications } from '../../backend/pushRegistration';
import { trackMobileEvent } from '../../backend/usageEvents';
import type { Account } from '../../core/account';
import { keepAppForOffline } from '../../platform/offlineApp';
import { installForegroundPresentation } from '../../platform/pushNotifications';

/** Long enough for a signed-in start to settle before the phone is asked for a push token. */
const PUSH_REGISTRATION_DELAY_MS = 750;

/**
 * Once the first screen is drawn: how pushes show while the app is open, the browser's copy of
 * the app for offline starts, and the "app_open" event. For each account record, this phone's
 * push registration a moment later.
 */
export function useStartUpTasks(account: Account | null): void {
  useEffect(() => {
    installForegroundPresentation();
    keepAppForOffline();
    trackMobileEvent('app_open');
  }, []);

  useEffect(() => {
    if (!account) return;
    const timer = setTimeout(() => {
      registerForPushNotifications(account.user.id).catch((error: unknown) =>
        console.warn('Push registration failed', error),
      );
    }, PUSH_REGISTRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [account]);
}
