/**
 * Registers the worker that keeps the app's own files, so the page opens again with no network.
 * A newer build installed during an earlier visit takes over now, at the start, with one
 * reload; one found during this visit waits for the next start, so nothing reloads mid-read.
 * Without the worker the app works online as before, so a failure says nothing.
 */
export async function keepAppForOffline(): Promise<void> {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  try {
    const { waiting } = await workers.register('/sw.js');
    if (!waiting) return;
    workers.addEventListener('controllerchange', () => globalThis.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  } catch {
    // No worker: the page simply needs the network to open.
  }
}
