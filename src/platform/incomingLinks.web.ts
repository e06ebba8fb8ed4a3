/**
 * The page's own address starts the app where it points. A sign-in or checkout popup only hands
 * its result back to the page that opened it, so it routes nothing.
 */
export function getLaunchLink(): Promise<string | null> {
  if (typeof window === 'undefined' || window.opener) return Promise.resolve(null);
  return Promise.resolve(window.location.href);
}

/** A page brings no links while it runs: following one loads the page anew. */
export function onIncomingLink(): () => void {
  return () => undefined;
}
