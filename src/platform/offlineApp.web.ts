/**
 * Registers the worker that keeps the app's own files, so the page opens again with no network.
 * A newer build it finds installs beside the one in use and takes over only once no page of the
 * app runs on the older one (the browser's own rule): at the next start, never mid-read, in this
 * tab or another. Without the worker the app works online as before, so a failure says nothing.
 */
export async function keepAppForOffline(): Promise<void> {
  try {
    await globalThis.navigator?.serviceWorker?.register('/sw.js');
  } catch {
    // No worker: the page simply needs the network to open.
  }
}
