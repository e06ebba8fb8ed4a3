/*
 * Checks one call of `mobileApi` from the session lookup to the parsed reply, with the backend
 * client and `fetch` both replaced. Each test starts signed in with a fresh `fetch` mock, then
 * sets the reply or takes away what the case needs. The success test fixes the request that is
 * sent, and the failure table fixes the message for each way a call can fail.
 */
import { getBackendClient } from '../backend/client';
import { mobileApi } from './mobileApi';

jest.mock('../backend/client', () => ({ getBackendClient: jest.fn() }));

const origin = 'https://quillora.example.test';

/** A backend client whose only use here is the current session. */
function clientWithSession(accessToken: string | null) {
  const session = accessToken ? { access_token: accessToken } : null;
  return { auth: { getSession: async () => ({ data: { session }, error: null }) } };
}

let fetchMock: jest.Mock;
beforeEach(() => {
  // The origin is set with a trailing slash, while the expected address has only one slash before
  // `api`, so joining the two must not double it.
  process.env.EXPO_PUBLIC_WEB_ORIGIN = `${origin}/`;
  jest.mocked(getBackendClient).mockResolvedValue(clientWithSession('token-1') as never);
  // A new mock for each test keeps calls and replies from carrying over.
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

const reply = (status: number, body: string) =>
  fetchMock.mockResolvedValue(new Response(body, { status }));

test('sends the JSON body with the bearer token to the web origin and returns the reply', async () => {
  reply(200, '{"payoutKobo":499000,"feeKobo":1000}');
  await expect(
    mobileApi('/api/mobile/wallet', { method: 'POST', body: { amount: 5000 } }),
  ).resolves.toEqual({ payoutKobo: 499000, feeKobo: 1000 });
  expect(fetchMock).toHaveBeenCalledWith(`${origin}/api/mobile/wallet`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer token-1',
    },
    body: '{"amount":5000}',
  });
});

describe('failures', () => {
  // Each arrangement runs after `beforeEach` and overrides only its own part of the signed-in
  // default. The 502 reply carries HTML, so its message is about the unreadable body and not the
  // status. A JSON reply shows its own `error` text, and without one the fallback is used.
  test.each<[string, () => void, string]>([
    [
      'no backend client',
      () => jest.mocked(getBackendClient).mockResolvedValue(null),
      'Supabase is not connected.',
    ],
    [
      'no session',
      () => jest.mocked(getBackendClient).mockResolvedValue(clientWithSession(null) as never),
      'Sign in again to continue.',
    ],
    [
      'an unreadable reply',
      () => reply(502, '<html>Bad gateway</html>'),
      'The server returned an unreadable response.',
    ],
    [
      'a reply with an error',
      () => reply(400, '{"error":"The smallest withdrawal is ₦5,000."}'),
      'The smallest withdrawal is ₦5,000.',
    ],
    ['a reply without an error', () => reply(500, '{"message":"boom"}'), 'Request failed.'],
    [
      'no reply at all',
      () => fetchMock.mockRejectedValue(new TypeError('fetch failed')),
      'Request failed.',
    ],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    // Given an Error object, `toThrow` compares the whole message; a plain string would also pass
    // as part of a longer one.
    await expect(mobileApi('/api/mobile/wallet')).rejects.toThrow(new Error(message));
  });
});
