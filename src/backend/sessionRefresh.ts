import { currentAppState, onAppStateChange } from '../platform/appState';
import { getBackendClient, isConnected } from './client';

function warnOnFailure(step: Promise<void>) {
  step.catch((error: unknown) => console.warn('Session refresh could not change', error));
}

/** Refreshes the session automatically only while the app is active; returns the unsubscribe. */
export function followAppStateForRefresh(): () => void {
  if (!isConnected()) return () => undefined;
  let stopped = false;
  let stop = () => undefined as void;
  void getBackendClient().then((backend) => {
    if (!backend || stopped) return;
    const follow = (state: string) =>
      warnOnFailure(
        state === 'active' ? backend.auth.startAutoRefresh() : backend.auth.stopAutoRefresh(),
      );
    follow(currentAppState());
    const unsubscribe = onAppStateChange(follow);
    stop = () => {
      unsubscribe();
      warnOnFailure(backend.auth.stopAutoRefresh());
    };
  });
  return () => {
    stopped = true;
    stop();
  };
}
