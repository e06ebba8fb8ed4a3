import { completePendingAuthSession, openAuthSession } from '../platform/authSession';
import { getBackendClient } from './client';
import { whenClientReady } from './clientReady';
import { authReturnAddress } from './returnAddress';

// In the browser build this page may be the sign-in popup come back: hand its address over.
void completePendingAuthSession();

function decodePart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query of a return address; read by hand, as the phone's URL class is only a subset. */
export function queryParams(address: string): Map<string, string> {
  const withoutFragment = address.split('#', 1)[0] ?? '';
  const start = withoutFragment.indexOf('?');
  const params = new Map<string, string>();
  if (start < 0) return params;
  for (const pair of withoutFragment.slice(start + 1).split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodePart(pair.slice(equals + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** True once signed in, false when the member closed the browser; fails with a message otherwise. */
export async function signInWithGoogle(): Promise<boolean> {
  const backend = await getBackendClient();
  if (!backend) throw new Error('Connect Supabase before signing in.');
  const returnUrl = authReturnAddress();
  const { data, error } = await backend.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: returnUrl, skipBrowserRedirect: true },
  });
  if (error) throw error;
  if (!data.url) throw new Error('Google sign-in could not be opened.');

  const result = await openAuthSession(data.url, returnUrl);
  if (result.type === 'cancel' || result.type === 'dismiss') return false;
  const endedAt = 'url' in result && typeof result.url === 'string' ? result.url : null;
  if (result.type !== 'success' || endedAt === null) {
    throw new Error('Google sign-in did not complete.');
  }

  const params = queryParams(endedAt);
  if (params.has('error_description') || params.has('error')) {
    throw new Error(params.get('error_description') || params.get('error') || '');
  }
  const code = params.get('code');
  if (!code) throw new Error('Google did not return a valid authorization code.');
  const exchange = await backend.auth.exchangeCodeForSession(code);
  if (exchange.error) throw exchange.error;
  return true;
}

/** Ends every session of the member; nothing to do when not connected. */
export async function signOut(): Promise<void> {
  const backend = await getBackendClient();
  if (!backend) return;
  const { error } = await backend.auth.signOut({ scope: 'global' });
  if (error) throw error;
}

/**
 * Calls the listener after each change of the authentication state; gives the unsubscribe. The
 * listener runs inside the client's authentication lock, so it must defer any backend call.
 */
export function onAuthChange(listener: () => void): () => void {
  return whenClientReady((backend) => {
    const { data } = backend.auth.onAuthStateChange((event) => {
      // Reported once on subscribing: the state as it already is, not a change of it.
      if (event !== 'INITIAL_SESSION') listener();
    });
    return () => data.subscription.unsubscribe();
  });
}
