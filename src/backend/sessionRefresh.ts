import { currentAppState, onAppStateChange } from '../platform/appState';
import { whenClientReady } from './clientReady';

function warnOnFailure(step: Promise<void>) {
  step.catch((error: unknown) => console.warn('Session refresh could not change', error));
}

/** Refreshes the session automatically only while the app is active; returns the unsubscribe. */
export function followAppStateForRefresh(): () => void {
  return whenClientReady((backend) => {
    const follow = (state: string) =>
      warnOnFailure(
        state === 'active' ? backend.auth.startAutoRefresh() : backend.auth.stopAutoRefresh(),
      );
    follow(currentAppState());
    const unsubscribe = onAppStateChange(follow);
    return () => {
      unsubscribe();
      warnOnFailure(backend.auth.stopAutoRefresh());
    };
  });
}
