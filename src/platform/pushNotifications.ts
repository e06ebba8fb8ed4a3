import type { PushDevice } from './pushDevice';

export type { PushDevice } from './pushDevice';

/** This build carries no notification module, so the phone has nothing to register. */
export function pushDevice(): PushDevice | null {
  return null;
}

/** Without the notification module nothing arrives to present. */
export function installForegroundPresentation(): void {}
