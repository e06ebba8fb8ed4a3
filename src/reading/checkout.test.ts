import { getBackendClient } from '../backend/client';
import { openAuthSession } from '../platform/authSession';
import { purchaseBook } from './checkout';

jest.mock('../backend/client');
jest.mock('../platform/authSession');

const reply = (status: number, body: string) =>
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));

beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(getBackendClient).mockResolvedValue({
    auth: { getSession: async () => ({ data: { session: { access_token: 't' } } }) },
  } as never);
});

describe('starting a payment', () => {
  test.each([
    [
      'an HTML error page',
      502,
      '<html>Bad gateway</html>',
      'The payment server returned an unreadable response.',
    ],
    ['a success without a checkout address', 200, '{}', 'Payment could not be started.'],
    ['a success with an error but no address', 200, '{"error":"Book sold out."}', 'Book sold out.'],
    ['a refusal with its error', 400, '{"error":"This book is free."}', 'This book is free.'],
  ])('%s fails with its message and opens no browser', async (_name, status, body, message) => {
    reply(status, body);
    await expect(purchaseBook('b1')).rejects.toThrow(message);
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  test.each([
    ['status success', 'quillora://payment?status=success', true],
    ['another status', 'quillora://payment?status=failed', false],
    ['no status', 'quillora://payment', false],
  ])('a checkout that comes back with %s reports %s', async (_name, url, paid) => {
    reply(200, '{"authorizationUrl":"https://checkout.test/abc"}');
    jest.mocked(openAuthSession).mockResolvedValue({ type: 'success', url });
    await expect(purchaseBook('b1')).resolves.toBe(paid);
  });

  test('without a backend client payments are offline', async () => {
    jest.mocked(getBackendClient).mockResolvedValue(null);
    await expect(purchaseBook('b1')).rejects.toThrow('Payments are unavailable offline.');
  });
});
