import type { SupabaseClient } from '@supabase/supabase-js';

import { completePendingAuthSession, openAuthSession } from '../platform/authSession';
import { getBackendClient } from './client';
import { signInWithGoogle, signOut } from './session';

jest.mock('../platform/authSession', () => ({
  openAuthSession: jest.fn(),
  completePendingAuthSession: jest.fn(),
}));
jest.mock('./client', () => ({ getBackendClient: jest.fn() }));

const openSession = jest.mocked(openAuthSession);
const backendClient = jest.mocked(getBackendClient);

const authorizeUrl = 'https://backend.example.test/auth/v1/authorize?provider=google';
const returnUrl = 'quillora://auth/callback';
const session = { access_token: 'token-1' };

/** A stand-in backend client with only the calls the session module makes. */
function fakeBackend() {
  const auth = {
    signInWithOAuth: jest.fn().mockResolvedValue({ data: { url: authorizeUrl }, error: null }),
    exchangeCodeForSession: jest.fn().mockResolvedValue({ data: { session }, error: null }),
    signOut: jest.fn().mockResolvedValue({ error: null }),
  };
  backendClient.mockResolvedValue({ auth } as unknown as SupabaseClient);
  return { auth };
}

// Counted before the first clearing of the mocks: the imports above loaded the module.
const completionsAtLoad = jest.mocked(completePendingAuthSession).mock.calls.length;
beforeEach(() => jest.clearAllMocks());

test('loading the module completes a sign-in left pending in the browser', () => {
  expect(completionsAtLoad).toBe(1);
});

describe('signInWithGoogle', () => {
  test('asks for the Google address without a browser of its own, opens it, exchanges the code', async () => {
    const { auth } = fakeBackend();
    openSession.mockResolvedValue({ type: 'success', url: `${returnUrl}?code=abc%2F123&state=s` });

    await expect(signInWithGoogle()).resolves.toBe(true);

    expect(auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: returnUrl, skipBrowserRedirect: true },
    });
    expect(openSession).toHaveBeenCalledWith(authorizeUrl, returnUrl);
    expect(auth.exchangeCodeForSession).toHaveBeenCalledWith('abc/123');
  });

  test.each(['cancel', 'dismiss'])(
    'a browser session ended as %s is no sign-in and no failure',
    async (type) => {
      const { auth } = fakeBackend();
      openSession.mockResolvedValue({ type });
      await expect(signInWithGoogle()).resolves.toBe(false);
      expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['another end of the session', { type: 'locked' }, 'Google sign-in did not complete.'],
    ['success without an address', { type: 'success' }, 'Google sign-in did not complete.'],
    [
      'an error with its description',
      {
        type: 'success',
        url: `${returnUrl}?error=access_denied&error_description=The+sign-in+was%20cancelled.`,
      },
      'The sign-in was cancelled.',
    ],
    [
      'an error without a description',
      { type: 'success', url: `${returnUrl}?error=server_error` },
      'server_error',
    ],
    [
      'an error next to a code',
      { type: 'success', url: `${returnUrl}?code=abc&error=temporarily_unavailable` },
      'temporarily_unavailable',
    ],
    [
      'no code',
      { type: 'success', url: `${returnUrl}?state=s` },
      'Google did not return a valid authorization code.',
    ],
    [
      'an empty code',
      { type: 'success', url: `${returnUrl}?code=` },
      'Google did not return a valid authorization code.',
    ],
    [
      'a code only in the fragment',
      { type: 'success', url: `${returnUrl}#code=abc` },
      'Google did not return a valid authorization code.',
    ],
  ])('%s fails with its message and exchanges nothing', async (_name, result, message) => {
    const { auth } = fakeBackend();
    openSession.mockResolvedValue(result);
    await expect(signInWithGoogle()).rejects.toThrow(new Error(message));
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  test('fails before opening a browser when not connected or without an address', async () => {
    backendClient.mockResolvedValue(null);
    await expect(signInWithGoogle()).rejects.toThrow(
      new Error('Connect Supabase before signing in.'),
    );

    const { auth } = fakeBackend();
    auth.signInWithOAuth.mockResolvedValue({
      data: { provider: 'google', url: null },
      error: null,
    });
    await expect(signInWithGoogle()).rejects.toThrow(
      new Error('Google sign-in could not be opened.'),
    );
    expect(openSession).not.toHaveBeenCalled();
  });

  test('backend errors of the address and of the exchange are passed on unchanged', async () => {
    const { auth } = fakeBackend();
    const addressError = Object.assign(new Error('Unsupported provider'), {
      code: 'validation_failed',
    });
    auth.signInWithOAuth.mockResolvedValueOnce({ data: { url: null }, error: addressError });
    await expect(signInWithGoogle()).rejects.toBe(addressError);

    const exchangeError = Object.assign(new Error('invalid flow state'), {
      code: 'flow_state_not_found',
    });
    auth.exchangeCodeForSession.mockResolvedValue({
      data: { session: null },
      error: exchangeError,
    });
    openSession.mockResolvedValue({ type: 'success', url: `${returnUrl}?code=abc` });
    await expect(signInWithGoogle()).rejects.toBe(exchangeError);
  });
});

describe('signOut', () => {
  test('ends every session of the member and passes a backend error on', async () => {
    const { auth } = fakeBackend();
    await signOut();
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'global' });

    const failure = Object.assign(new Error('Network down'), { status: 0 });
    auth.signOut.mockResolvedValue({ error: failure });
    await expect(signOut()).rejects.toBe(failure);
  });

  test('does nothing when not connected', async () => {
    backendClient.mockResolvedValue(null);
    await expect(signOut()).resolves.toBeUndefined();
  });
});
