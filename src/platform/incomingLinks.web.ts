// Read as the bundle starts, before the address bar follows the first screen shown. A sign-in or
// checkout popup only hands its result back to the page that opened it, so it routes nothing.
const launchAddress = typeof window === 'undefined' || window.opener ? null : window.location.href;

/** The launch link is the address the browser loaded, which may lead nowhere. */
export function launchIsPageAddress(): boolean {
  return launchAddress !== null;
}

/** The page's own address starts the app where it points. */
export function getLaunchLink(): Promise<string | null> {
  return Promise.resolve(launchAddress);
}

/** A page brings no links while it runs: following one loads the page anew. */
export function onIncomingLink(): () => void {
  return () => undefined;
}
