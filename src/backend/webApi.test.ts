import { getBackendClient } from './client';
import { requestWebApi } from './webApi';

jest.mock('./client', () => ({ getBackendClient: jest.fn() }));

const origin = 'https://quillora.example.test';
const fallbackMessage = 'The thing is unavailable.';

/** A backend client whose only use here is the current session. */
function clientWithSession(accessToken: string | null) {
  const session = accessToken ? { access_token: accessToken } : null;
  return { auth: { getSession: async () => ({ data: { session }, error: null }) } };
}

let fetchMock: jest.Mock;
beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = `${origin}/`;
  jest.mocked(getBackendClient).mockResolvedValue(null);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

const reply = (status: number, body: string) =>
  fetchMock.mockResolvedValue(new Response(body, { status }));
const sentHeaders = (): Record<string, string> => fetchMock.mock.calls[0][1].headers;

describe('replies', () => {
  test('a success is read as JSON from the web origin', async () => {
    reply(200, '{"chapterCount":7}');
    await expect(requestWebApi('/api/x', { fallbackMessage })).resolves.toEqual({
      status: 200,
      ok: true,
      data: { chapterCount: 7 },
      readable: true,
      text: '{"chapterCount":7}',
    });
    expect(fetchMock).toHaveBeenCalledWith(`${origin}/api/x`, {
      method: 'GET',
      headers: { accept: 'application/json' },
      body: undefined,
    });
  });

  test.each([
    ['HTML', '<html>Bad gateway</html>'],
    ['a JSON list', '[1, 2]'],
    ['nothing', ''],
  ])('a success with %s has no fields and is marked unreadable', async (_name, body) => {
    reply(200, body);
    await expect(requestWebApi('/api/x', { fallbackMessage })).resolves.toMatchObject({
      data: {},
      readable: false,
      text: body,
    });
  });

  test.each([
    [
      'its error',
      404,
      '{"error":"This book is not available."}',
      {},
      'This book is not available.',
    ],
    ['the fallback without an error', 500, '{"message":"boom"}', {}, fallbackMessage],
    ['the fallback for an empty error', 400, '{"error":"  "}', {}, fallbackMessage],
    ['the fallback for an error that is no text', 400, '{"error":{"code":1}}', {}, fallbackMessage],
    ['the fallback for an unreadable reply', 502, '<html>', {}, fallbackMessage],
    [
      "the caller's unreadable message",
      502,
      '<html>',
      { unreadableMessage: 'The server returned an unreadable response.' },
      'The server returned an unreadable response.',
    ],
  ])('a failure status fails with %s', async (_name, status, body, extra, message) => {
    reply(status, body);
    await expect(requestWebApi('/api/x', { fallbackMessage, ...extra })).rejects.toThrow(
      new Error(message),
    );
  });

  test('a request that gets no reply fails with the fallback', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(requestWebApi('/api/x', { fallbackMessage })).rejects.toThrow(
      new Error(fallbackMessage),
    );
  });
});

test('a body is sent as JSON with its content type', async () => {
  reply(200, '{}');
  await requestWebApi('/api/x', { method: 'POST', body: { bookId: 'b1' }, fallbackMessage });
  expect(fetchMock.mock.calls[0][1]).toMatchObject({
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    body: '{"bookId":"b1"}',
  });
});

describe('authentication', () => {
  test.each([
    ['without a backend client', null, {}, fallbackMessage],
    ['without a backend client, its own message', null, { offlineMessage: 'Offline.' }, 'Offline.'],
    ['without a session', clientWithSession(null), {}, 'Sign in to continue.'],
    [
      'without a session, its own message',
      clientWithSession(null),
      { signedOutMessage: 'Sign in again.' },
      'Sign in again.',
    ],
  ])('a required one fails %s, before any request', async (_name, client, extra, message) => {
    jest.mocked(getBackendClient).mockResolvedValue(client as never);
    await expect(
      requestWebApi('/api/x', { authenticated: true, fallbackMessage, ...extra }),
    ).rejects.toThrow(new Error(message));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([true, 'when-signed-in' as const])(
    'with a session (%s) sends the bearer token',
    async (authenticated) => {
      jest.mocked(getBackendClient).mockResolvedValue(clientWithSession('token-1') as never);
      reply(200, '{}');
      await requestWebApi('/api/x', { authenticated, fallbackMessage });
      expect(sentHeaders().authorization).toBe('Bearer token-1');
    },
  );

  test.each([
    ['no client', null],
    ['no session', clientWithSession(null)],
  ])('"when signed in" with %s sends no authorisation', async (_name, client) => {
    jest.mocked(getBackendClient).mockResolvedValue(client as never);
    reply(200, '{}');
    await requestWebApi('/api/x', { authenticated: 'when-signed-in', fallbackMessage });
    expect(sentHeaders()).toEqual({ accept: 'application/json' });
  });
});
