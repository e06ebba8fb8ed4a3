import * as WebBrowser from 'expo-web-browser';

/** How a browser sign-in ended; "success" carries the address that ended it. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' } | { type: string };

/** Opens the address in the phone's browser and waits until it is sent to the return address. */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  return WebBrowser.openAuthSessionAsync(url, returnUrl);
}

/** Hands a finished sign-in back to the session that waits for it (only the browser build has one). */
export async function completePendingAuthSession(): Promise<void> {
  WebBrowser.maybeCompleteAuthSession();
}
