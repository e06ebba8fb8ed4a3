import type { AuthSessionResult } from './authSession';
import { loadWebBrowser } from './webBrowserModule';

export type { AuthSessionResult } from './authSession';

const POPUP_BLOCKED_MESSAGE = 'Allow pop-ups for this site to sign in.';

/**
 * Opens the sign-in in a popup and waits until the popup reaches the return address, a page of
 * this app on this origin, which hands its address back (see completePendingAuthSession).
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const WebBrowser = await loadWebBrowser();
  try {
    return await WebBrowser.openAuthSessionAsync(url, returnUrl);
  } catch (error) {
    // The browser refused the popup: its own message speaks to developers, not to readers.
    if ((error as { code?: unknown } | null)?.code === 'ERR_WEB_BROWSER_BLOCKED') {
      throw new Error(POPUP_BLOCKED_MESSAGE);
    }
    throw error;
  }
}

/** In the sign-in popup, sends the return address to the app page that opened it. */
export async function completePendingAuthSession(): Promise<void> {
  const WebBrowser = await loadWebBrowser();
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch (error) {
    // Runs as the app loads: a sign-in whose opener is gone must not stop the page.
    console.warn('A pending sign-in could not be completed', error);
  }
}
