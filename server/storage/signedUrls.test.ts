import type { SupabaseClient } from '@supabase/supabase-js';

import { demo, startTestServer, type TestServer } from '../testing/testServer';
import { signObjectToken } from './signedTokens';

let server: TestServer;
let asFirst: SupabaseClient;
let asSecond: SupabaseClient;
const first = demo.readers.first;
const second = demo.readers.second;
const contents = new TextEncoder().encode('<script>alert(1)</script>');
const path = `${first}/notes.html`;
const otherPath = `${first}/other.html`;

beforeAll(async () => {
  server = await startTestServer();
  asFirst = await server.as(first);
  asSecond = await server.as(second);
  // A private bucket: each member reads only their own folder.
  await server.db.exec(`
    insert into storage.buckets (id, name, public) values ('scratch', 'scratch', false);
    create policy "scratch owners" on storage.objects for all to authenticated
      using (bucket_id = 'scratch' and (storage.foldername(name))[1] = auth.uid()::text)
      with check (bucket_id = 'scratch' and (storage.foldername(name))[1] = auth.uid()::text);
  `);
  for (const name of [path, otherPath]) {
    const { error } = await asFirst.storage
      .from('scratch')
      .upload(name, contents, { contentType: 'text/html' });
    expect(error).toBeNull();
  }
});

afterAll(() => server.close());

const scratch = (client: SupabaseClient) => client.storage.from('scratch');
const signedAddress = (token: string) =>
  `${server.url}/storage/v1/object/sign/scratch/${path}?token=${token}`;

describe('a signed address', () => {
  test('of an object its owner may read serves the bytes, inert, while it holds', async () => {
    const { data, error } = await scratch(asFirst).createSignedUrl(path, 60);
    expect(error).toBeNull();
    expect(data?.signedUrl).toMatch(
      new RegExp(
        `^${server.url}/storage/v1/object/sign/scratch/${path}\\?token=[\\w-]+\\.[\\w-]+\\.[\\w-]+$`,
      ),
    );
    const response = await fetch(data!.signedUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(contents);
  });

  test.each([
    ['another member, whom the policies do not let read it', () => scratch(asSecond), path],
    ['a visitor', () => scratch(server.anon), path],
    ['its owner, of an object that does not exist', () => scratch(asFirst), `${first}/none`],
  ])('is not made for %s', async (_name, storage, name) => {
    const { data, error } = await storage().createSignedUrl(name, 60);
    expect(data).toBeNull();
    expect(error).toMatchObject({ status: 404, message: 'Object not found' });
  });

  test('of several paths signs those the caller may read and says which it did not', async () => {
    const missing = `${first}/none`;
    const { data, error } = await scratch(asFirst).createSignedUrls([path, missing, otherPath], 60);
    expect(error).toBeNull();
    expect(data?.map((entry) => [entry.path, entry.error, entry.signedUrl !== null])).toEqual([
      [path, null, true],
      [missing, 'Either the object does not exist or you do not have access to it', false],
      [otherPath, null, true],
    ]);
    const served = await fetch(data![2]!.signedUrl!);
    expect(served.status).toBe(200);
  });

  test.each([
    ['no expiry', {}],
    ['an expiry of none', { expiresIn: 0 }],
    ['an expiry that is not whole', { expiresIn: 1.5 }],
  ])('is refused with %s', async (_name, body) => {
    const response = await fetch(`${server.url}/storage/v1/object/sign/scratch/${path}`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${await server.token(first)}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('a signed address is refused', () => {
  const valid = () => signObjectToken(server.settings, 'scratch', path, 60);
  const cases: [string, () => Promise<string>, string][] = [
    ['once expired', () => signObjectToken(server.settings, 'scratch', path, -1), 'jwt expired'],
    [
      'with a changed signature',
      async () => {
        const [header, payload, signature = ''] = (await valid()).split('.');
        return `${header}.${payload}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`;
      },
      'invalid signature',
    ],
    [
      'with a changed payload',
      async () => {
        const [header, , signature] = (await valid()).split('.');
        const forged = Buffer.from(
          JSON.stringify({ url: `scratch/${path}`, exp: 4102444800 }),
        ).toString('base64url');
        return `${header}.${forged}.${signature}`;
      },
      'invalid signature',
    ],
    [
      'with a token signed by another secret',
      () =>
        signObjectToken({ ...server.settings, jwtSecret: 'another-secret' }, 'scratch', path, 60),
      'invalid signature',
    ],
    [
      'with the token of another object',
      () => signObjectToken(server.settings, 'scratch', otherPath, 60),
      'The url do not match the signature',
    ],
    ['with an access token', () => server.token(first), 'The url do not match the signature'],
  ];

  test.each(cases)('%s', async (_name, token, message) => {
    const response = await fetch(signedAddress(await token()));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '400', message });
  });

  test('without a token', async () => {
    const response = await fetch(`${server.url}/storage/v1/object/sign/scratch/${path}`);
    expect(response.status).toBe(400);
  });

  test('once its object is removed', async () => {
    const name = `${first}/gone.txt`;
    await scratch(asFirst).upload(name, contents, { contentType: 'text/plain' });
    const { data } = await scratch(asFirst).createSignedUrl(name, 60);
    await scratch(asFirst).remove([name]);
    expect((await fetch(data!.signedUrl)).status).toBe(404);
  });
});
