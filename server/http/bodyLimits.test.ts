import { createHmac } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';

import { startSession } from '../auth/sessions';
import { demo, startTestServer, type TestServer } from '../testing/testServer';

const restLimit = 256 * 1024;
const uploadLimit = 512 * 1024;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ maxBodyBytes: restLimit, maxUploadBytes: uploadLimit });
});
afterAll(() => server.close());

type Framing = 'declared' | 'chunked';
const framings: Framing[] = ['declared', 'chunked'];

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** Body bytes handed to the connection before the answer arrived. */
  sent: number;
}

const piece = Buffer.alloc(16 * 1024, ' ');

/**
 * POSTs `body`, or `filler` bytes of spaces, with its length declared or in chunks, and stops
 * sending as soon as the answer arrives.
 */
function send(
  path: string,
  headers: Record<string, string>,
  framing: Framing,
  body: Buffer | { filler: number },
): Promise<Answer> {
  const total = Buffer.isBuffer(body) ? body.length : body.filler;
  const declared = framing === 'declared' ? { 'content-length': String(total) } : {};
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, {
      method: 'POST',
      headers: { ...headers, ...declared },
    });
    let sent = 0;
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      const before = sent;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        req.destroy();
        const text = Buffer.concat(chunks).toString();
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, sent: before });
      });
    });
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    const pump = () => {
      while (!answered && sent < total) {
        const next = Buffer.isBuffer(body)
          ? body.subarray(sent, sent + piece.length)
          : piece.subarray(0, Math.min(piece.length, total - sent));
        sent += next.length;
        if (!req.write(next)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!answered) req.end();
    };
    pump();
  });
}

const json = { 'content-type': 'application/json' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const key = () => ({ apikey: server.settings.publishableKey });
const providerKey = () => ({ authorization: `Bearer ${server.settings.paystackSecretKey}` });
const tooLarge = 'The request body is too large.';
/** An access token of a session that exists, as a member signed in through the stand-in has. */
const signedIn = async () =>
  (await startSession(server.db, server.settings, demo.readers.first)).access_token;
const rest413 = { code: 'PGRST413', message: tooLarge, details: null, hint: null };
const auth413 = { code: 'validation_failed', message: tooLarge };
const provider413 = { status: false, message: tooLarge };

describe('a body over its route limit is refused while it arrives', () => {
  const routes: [string, string, () => Record<string, string>, unknown][] = [
    ['a REST insert', '/rest/v1/books', () => ({ ...key(), ...json }), rest413],
    ['a REST function call', '/rest/v1/rpc/chapter_open_to_caller', key, rest413],
    [
      'a storage upload',
      '/storage/v1/object/manuscripts/writer/drafts/book.pdf',
      () => ({ 'content-type': 'application/pdf' }),
      {
        statusCode: '413',
        error: 'Payload too large',
        message: 'The object exceeded the maximum allowed size',
      },
    ],
    ['the sign-in consent form', '/auth/v1/consent', () => form, auth413],
    ['a token request', '/auth/v1/token?grant_type=pkce', () => ({ ...key(), ...json }), auth413],
    ['the payment webhook', '/api/paystack/webhook', () => json, { error: tooLarge }],
    ['a payment start', '/api/paystack/initialize', () => json, { error: tooLarge }],
    [
      'a stand-in transaction',
      '/paystack/transaction/initialize',
      () => ({ ...providerKey(), ...json }),
      provider413,
    ],
    ['the stand-in checkout form', '/paystack/checkout/anything', () => form, provider413],
  ];
  const cases = routes.flatMap(([name, ...route]) =>
    framings.map((framing) => [name, framing, ...route] as const),
  );
  const total = 64 * 1024 * 1024;

  test.each(cases)('%s (%s)', async (_name, framing, path, headers, shape) => {
    const answer = await send(path, headers(), framing, { filler: total });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual(shape);
    // Answered long before the 64 MiB were sent: the server did not wait to read them.
    expect(answer.sent).toBeLessThan(total / 4);
    expect(answer.headers.connection).toBe('close');
  });

  test.each(framings)('the REST limit is the setting, exact to the byte (%s)', async (framing) => {
    const args = JSON.stringify({ p_book_id: demo.book(1), p_position: 1 });
    const token = await signedIn();
    const headers = { ...key(), ...json, authorization: `Bearer ${token}` };
    const padded = (size: number) => Buffer.from(args.padEnd(size, ' '));
    const path = '/rest/v1/rpc/chapter_open_to_caller';
    const atLimit = await send(path, headers, framing, padded(restLimit));
    expect([atLimit.status, atLimit.text]).toEqual([200, 'true']);
    const over = await send(path, headers, framing, padded(restLimit + 1));
    expect([over.status, JSON.parse(over.text)]).toEqual([413, rest413]);
    // That body went out whole and unread: the next request must not meet its bytes.
    const next = await send(path, headers, framing, padded(100));
    expect([next.status, next.text]).toEqual([200, 'true']);
  });

  test('the storage limit is its own setting, above the REST one', async () => {
    const path = '/storage/v1/object/covers/writer/drafts/cover.png';
    const over = await send(path, {}, 'chunked', { filler: uploadLimit + 1 });
    expect(over.status).toBe(413);
    const within = await send(path, {}, 'chunked', { filler: uploadLimit });
    expect(within.status).not.toBe(413);
  });
});

describe('a body under its route limit is read whole', () => {
  const signed = (body: string) => ({
    ...json,
    'x-paystack-signature': createHmac('sha512', server.settings.paystackSecretKey)
      .update(body)
      .digest('hex'),
  });
  const challenge = 'c'.repeat(43);
  const routes: [
    string,
    string,
    () => Promise<{ headers: Record<string, string>; body: string }>,
    (answer: Answer) => void,
  ][] = [
    [
      'a REST function call',
      '/rest/v1/rpc/chapter_open_to_caller',
      async () => ({
        headers: {
          ...key(),
          ...json,
          authorization: `Bearer ${await signedIn()}`,
        },
        body: JSON.stringify({ p_book_id: demo.book(1), p_position: 1 }),
      }),
      (answer) => expect([answer.status, answer.text]).toEqual([200, 'true']),
    ],
    [
      'the sign-in consent form',
      '/auth/v1/consent',
      async () => ({
        headers: form,
        body: new URLSearchParams({
          redirect_to: 'quillora://auth/callback',
          code_challenge: challenge,
          code_challenge_method: 'plain',
          email: 'ada@quillora.test',
        }).toString(),
      }),
      (answer) => {
        expect(answer.status).toBe(302);
        expect(answer.headers.location).toMatch(/^quillora:\/\/auth\/callback\?code=[\w-]+$/);
      },
    ],
    [
      'a token refresh',
      '/auth/v1/token?grant_type=refresh_token',
      async () => {
        const session = await startSession(server.db, server.settings, demo.readers.first);
        return {
          headers: { ...key(), ...json },
          body: JSON.stringify({ refresh_token: session.refresh_token }),
        };
      },
      (answer) => {
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.text)).toMatchObject({ access_token: expect.any(String) });
      },
    ],
    [
      'the payment webhook, whose signature covers the exact bytes',
      '/api/paystack/webhook',
      async () => {
        const body = JSON.stringify({ event: 'transfer.success', data: { reference: 'r1' } });
        return { headers: signed(body), body };
      },
      (answer) =>
        expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { received: true }]),
    ],
    [
      'a payment start',
      '/api/paystack/initialize',
      async () => ({
        headers: { ...json, authorization: `Bearer ${await signedIn()}` },
        body: JSON.stringify({ bookId: 'not-a-book' }),
      }),
      (answer) =>
        expect([answer.status, JSON.parse(answer.text)]).toEqual([
          400,
          { error: 'This book is not available.' },
        ]),
    ],
    [
      'a stand-in transaction',
      '/paystack/transaction/initialize',
      async () => ({
        headers: { ...providerKey(), ...json },
        body: JSON.stringify({ email: 'ada@quillora.test', amount: 5000 }),
      }),
      (answer) => {
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.text)).toMatchObject({
          status: true,
          data: { reference: expect.any(String) },
        });
      },
    ],
  ];
  const cases = routes.flatMap(([name, ...route]) =>
    framings.map((framing) => [name, framing, ...route] as const),
  );

  test.each(cases)('%s (%s)', async (_name, framing, path, prepare, check) => {
    const { headers, body } = await prepare();
    check(await send(path, headers, framing, Buffer.from(body)));
  });
});
