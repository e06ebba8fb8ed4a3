import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const key = () => ({ apikey: server.settings.publishableKey });
const providerKey = () => ({
  authorization: `Bearer ${server.settings.paystackSecretKey}`,
  'content-type': 'application/json',
});
const restParseError = {
  code: 'PGRST100',
  message: expect.any(String),
  details: expect.any(String),
  hint: null,
};

describe('malformed addresses and NUL characters are the caller’s mistake', () => {
  const cases: [string, string, () => RequestInit, number, unknown][] = [
    [
      'a broken escape in a table name',
      '/rest/v1/%ZZ',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a cut-off UTF-8 sequence in a function name',
      '/rest/v1/rpc/%E0%A4%A',
      () => ({ method: 'POST', headers: key(), body: '{}' }),
      400,
      restParseError,
    ],
    ['a NUL in a table name', '/rest/v1/bo%00oks', () => ({ headers: key() }), 400, restParseError],
    [
      'a NUL in a select alias',
      '/rest/v1/books?select=x%00:id',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a NUL in an embedded column',
      '/rest/v1/books?select=id,profiles!books_author_id_fkey(full_name%00)',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a NUL in a filter value',
      '/rest/v1/books?select=id&title=eq.a%00',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a NUL in a filter name',
      '/rest/v1/books?select=id&ti%00tle=eq.a',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a NUL in an order',
      '/rest/v1/books?order=title%00.desc',
      () => ({ headers: key() }),
      400,
      restParseError,
    ],
    [
      'a NUL in the columns of an insert',
      '/rest/v1/books?columns=ti%00tle',
      () => ({
        method: 'POST',
        headers: { ...key(), 'content-type': 'application/json' },
        body: '{}',
      }),
      400,
      restParseError,
    ],
    [
      'a NUL in a stand-in sign-in email',
      '/auth/v1/consent',
      () => ({
        method: 'POST',
        body: new URLSearchParams({
          redirect_to: 'quillora://auth/callback',
          code_challenge: 'c'.repeat(43),
          code_challenge_method: 'plain',
          email: 'a\u0000b@quillora.test',
        }),
      }),
      400,
      { code: 'validation_failed', message: 'Enter a valid email address.' },
    ],
    [
      'a NUL in a stand-in transaction reference',
      '/paystack/transaction/verify/r%00',
      () => ({ headers: providerKey() }),
      400,
      { status: false, message: 'Invalid data' },
    ],
    [
      'a NUL in a stand-in transaction field',
      '/paystack/transaction/initialize',
      () => ({
        method: 'POST',
        headers: providerKey(),
        body: JSON.stringify({ email: 'a@b.test', amount: 5000, reference: 'r\u0000' }),
      }),
      400,
      { status: false, message: 'Invalid data' },
    ],
    [
      'a stand-in amount too large to store',
      '/paystack/transaction/initialize',
      () => ({
        method: 'POST',
        headers: providerKey(),
        body: JSON.stringify({ email: 'a@b.test', amount: 1e20 }),
      }),
      400,
      { status: false, message: 'Invalid data' },
    ],
    [
      'a NUL in a stand-in checkout code',
      '/paystack/checkout/a%00',
      () => ({}),
      400,
      { status: false, message: 'Invalid data' },
    ],
  ];

  test.each(cases)('%s', async (_name, path, init, status, body) => {
    const response = await fetch(`${server.url}${path}`, { redirect: 'manual', ...init() });
    expect([response.status, await response.json()]).toEqual([status, body]);
  });
});
