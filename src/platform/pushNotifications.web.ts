import type { PushDevice } from './pushDevice';

export type { PushDevice } from './pushDevice';

/** A browser receives no pushes: there is nothing to register. */
export function pushDevice(): PushDevice | null {
  return null;
}

/** Nothing arrives in the browser to present. */
export function installForegroundPresentation(): void {}
