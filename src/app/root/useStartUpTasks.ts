import { useEffect } from 'react';

import type { Account } from '../../core/account';
import {
  presentPushesInForeground,
  recordEvent,
  registerThisPhoneForPushes,
} from './startUpModules';

/** Long enough for a signed-in start to settle before the phone is asked for a push token. */
const PUSH_REGISTRATION_DELAY_MS = 750;

/**
 * Once the first screen is drawn: how pushes show while the app is open, and the "app_open"
 * event. For each account record, this phone's push registration a moment later.
 */
export function useStartUpTasks(account: Account | null): void {
  useEffect(() => {
    presentPushesInForeground().catch((error: unknown) =>
      console.warn('Pushes could not be set to show in the app', error),
    );
    recordEvent('app_open');
  }, []);

  useEffect(() => {
    if (!account) return;
    const timer = setTimeout(() => {
      registerThisPhoneForPushes(account.user.id).catch((error: unknown) =>
        console.warn('Push registration failed', error),
      );
    }, PUSH_REGISTRATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [account]);
}
