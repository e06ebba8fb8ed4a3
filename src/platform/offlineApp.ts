/** The phone has the app installed: there is nothing to keep for offline starts. */
export function keepAppForOffline(): Promise<void> {
  return Promise.resolve();
}
