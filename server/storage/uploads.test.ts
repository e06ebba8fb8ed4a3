import type { SupabaseClient } from '@supabase/supabase-js';

import { demo, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let asFirst: SupabaseClient;
let asSecond: SupabaseClient;
const first = demo.readers.first;
const second = demo.readers.second;
const bucket = 'community-images';
const fiveMb = 5 * 1024 * 1024;

beforeAll(async () => {
  server = await startTestServer();
  asFirst = await server.as(first);
  asSecond = await server.as(second);
  // A private bucket whose members may also replace their own files.
  await server.db.exec(`
    insert into storage.buckets (id, name, public) values ('scratch', 'scratch', false);
    create policy "scratch owners" on storage.objects for all to authenticated
      using (bucket_id = 'scratch' and (storage.foldername(name))[1] = auth.uid()::text)
      with check (bucket_id = 'scratch' and (storage.foldername(name))[1] = auth.uid()::text);
  `);
});

afterAll(() => server.close());

let names = 0;
const freshPath = (owner: string, extension = 'png') =>
  `${owner}/${Date.now()}-${++names}.${extension}`;
const bytes = (size: number, fill = 7) => new Uint8Array(size).fill(fill);
const picture = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
const publicAddress = (path: string) =>
  asFirst.storage.from(bucket).getPublicUrl(path).data.publicUrl;

async function readPublic(path: string) {
  const response = await fetch(publicAddress(path));
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    nosniff: response.headers.get('x-content-type-options'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const storedObjects = async (path: string) =>
  (
    await server.db.query<{ count: number }>(
      `select count(*)::int as count from storage.objects o
         join storage.object_contents c on c.object_id = o.id where o.name = $1`,
      [path],
    )
  ).rows[0]!.count;

describe('an upload', () => {
  test.each([
    ['bytes with their content type, as the phone sends them', () => picture, 'image/png'],
    [
      'a typed Blob, sent as a form',
      () => new Blob([picture], { type: 'image/webp' }),
      'image/webp',
    ],
    [
      'a File, sent as a form',
      () => new File([picture], 'p.gif', { type: 'image/gif' }),
      'image/gif',
    ],
  ])('of %s is stored and served back as sent', async (_name, body, type) => {
    const path = freshPath(first);
    const { data, error } = await asFirst.storage
      .from(bucket)
      .upload(path, body(), { contentType: type });
    expect(error).toBeNull();
    expect(data).toEqual({ path, id: expect.any(String), fullPath: `${bucket}/${path}` });
    expect(await readPublic(path)).toEqual({
      status: 200,
      type,
      nosniff: 'nosniff',
      bytes: picture,
    });
  });

  test('of exactly the bucket limit is taken', async () => {
    const path = freshPath(first);
    const { error } = await asFirst.storage
      .from(bucket)
      .upload(path, bytes(fiveMb), { contentType: 'image/jpeg' });
    expect(error).toBeNull();
    expect((await readPublic(path)).bytes.byteLength).toBe(fiveMb);
  });

  test('records the uploader as the owner', async () => {
    const path = freshPath(second);
    await asSecond.storage.from(bucket).upload(path, picture, { contentType: 'image/png' });
    const { rows } = await server.db.query<{ owner: string }>(
      'select owner from storage.objects where name = $1',
      [path],
    );
    expect(rows).toEqual([{ owner: second }]);
  });
});

describe('an upload is refused, and nothing is stored', () => {
  const cases: [
    string,
    () => SupabaseClient,
    () => string,
    () => Uint8Array | Blob,
    string,
    { status: number; message: string },
  ][] = [
    [
      'of a type the bucket does not take',
      () => asFirst,
      () => freshPath(first, 'txt'),
      () => picture,
      'text/plain',
      { status: 415, message: 'mime type text/plain is not supported' },
    ],
    [
      'of one byte over the limit, as bytes',
      () => asFirst,
      () => freshPath(first),
      () => bytes(fiveMb + 1),
      'image/png',
      { status: 413, message: 'The object exceeded the maximum allowed size' },
    ],
    [
      'of one byte over the limit, as a form',
      () => asFirst,
      () => freshPath(first),
      () => new Blob([bytes(fiveMb + 1)], { type: 'image/png' }),
      'image/png',
      { status: 413, message: 'The object exceeded the maximum allowed size' },
    ],
    [
      "into another member's folder",
      () => asFirst,
      () => freshPath(second),
      () => picture,
      'image/png',
      { status: 403, message: 'new row violates row-level security policy' },
    ],
    [
      'from a visitor',
      () => server.anon,
      () => freshPath(first),
      () => picture,
      'image/png',
      { status: 403, message: 'new row violates row-level security policy' },
    ],
    [
      'outside any folder',
      () => asFirst,
      () => `loose-${Date.now()}.png`,
      () => picture,
      'image/png',
      { status: 403, message: 'new row violates row-level security policy' },
    ],
  ];

  test.each(cases)('%s', async (_name, client, path, body, contentType, refusal) => {
    const target = path();
    const { data, error } = await client()
      .storage.from(bucket)
      .upload(target, body(), { contentType });
    expect(data).toBeNull();
    expect(error).toMatchObject({ ...refusal, statusCode: String(refusal.status) });
    expect(await storedObjects(target)).toBe(0);
  });

  test('at an existing path, with or without upsert, keeping the first file', async () => {
    const path = freshPath(first);
    await asFirst.storage.from(bucket).upload(path, picture, { contentType: 'image/png' });
    const again = await fetch(`${server.url}/storage/v1/object/${bucket}/${path}`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${await server.token(first)}`,
        'content-type': 'image/png',
      },
      body: bytes(4),
    });
    expect([again.status, await again.json()]).toEqual([
      409,
      { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
    ]);
    // No policy lets a member replace a community picture.
    const upsert = await asFirst.storage
      .from(bucket)
      .upload(path, bytes(4), { contentType: 'image/png', upsert: true });
    expect(upsert.error).toMatchObject({ status: 403 });
    expect((await readPublic(path)).bytes).toEqual(picture);
  });

  test.each([
    ['a climbing segment', `${first}/..%2F..%2Fx.png`],
    ['an empty segment', `${first}//x.png`],
    ['a control character', `${first}/x%00.png`],
    ['a backslash', `${first}/x%5C..%5Cy.png`],
  ])('with a name holding %s', async (_name, encoded) => {
    const response = await fetch(`${server.url}/storage/v1/object/${bucket}/${encoded}`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${await server.token(first)}`,
        'content-type': 'image/png',
      },
      body: picture,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
  });

  test.each([
    ['an unknown bucket', 'nowhere', async () => `Bearer ${await server.token(first)}`, 404],
    ['a token not signed here', bucket, async () => 'Bearer not.a.token', 401],
  ])('to %s', async (_name, target, authorization, status) => {
    const path = freshPath(first);
    const response = await fetch(`${server.url}/storage/v1/object/${target}/${path}`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: await authorization(),
        'content-type': 'image/png',
      },
      body: picture,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ statusCode: String(status) });
    expect(await storedObjects(path)).toBe(0);
  });
});

describe('an upload that carries no file is refused', () => {
  const form = () => {
    const body = new FormData();
    body.append('cacheControl', '3600');
    return body;
  };
  test.each([
    ['a form without a file part', () => ({ body: form() })],
    [
      'a form that does not parse',
      () => ({ body: 'nonsense', type: 'multipart/form-data; boundary=x' }),
    ],
    ['bytes whose type is no media type', () => ({ body: picture, type: 'picture' })],
  ])('%s', async (_name, request) => {
    const { body, type } = request() as { body: BodyInit; type?: string };
    const path = freshPath(first);
    const response = await fetch(`${server.url}/storage/v1/object/${bucket}/${path}`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${await server.token(first)}`,
        ...(type ? { 'content-type': type } : {}),
      },
      body,
    });
    expect(response.status).toBe(400);
    expect(await storedObjects(path)).toBe(0);
  });
});

test('a browser on another origin may send the upload headers of the storage client', async () => {
  const response = await fetch(`${server.url}/storage/v1/object/${bucket}/${first}/x.png`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,x-upsert,cache-control,content-type',
    },
  });
  const allowed = response.headers.get('access-control-allow-headers')?.split(',') ?? [];
  expect(allowed).toEqual(expect.arrayContaining(['x-upsert', 'cache-control', 'content-type']));
});

describe('a replacement where the policies allow it', () => {
  test.each([
    [
      'an upload with upsert',
      (path: string, body: Uint8Array) =>
        asFirst.storage
          .from('scratch')
          .upload(path, body, { contentType: 'text/plain', upsert: true }),
    ],
    [
      'an update',
      (path: string, body: Uint8Array) =>
        asFirst.storage.from('scratch').update(path, body, { contentType: 'text/plain' }),
    ],
  ])('through %s swaps the bytes and type under the same id', async (_name, replace) => {
    const path = freshPath(first, 'txt');
    const created = await asFirst.storage
      .from('scratch')
      .upload(path, bytes(3, 1), { contentType: 'application/pdf' });
    const replaced = await replace(path, bytes(5, 2));
    expect(replaced.error).toBeNull();
    expect(replaced.data?.id).toBe(created.data?.id);
    const { rows } = await server.db.query<{ content: Uint8Array; type: string }>(
      `select c.content, o.metadata->>'mimetype' as type from storage.objects o
         join storage.object_contents c on c.object_id = o.id where o.name = $1`,
      [path],
    );
    // PostgreSQL's driver gives a Buffer, the embedded one a plain Uint8Array.
    const stored = rows.map((row) => ({ ...row, content: new Uint8Array(row.content) }));
    expect(stored).toEqual([{ content: bytes(5, 2), type: 'text/plain' }]);
  });
});

describe('removal', () => {
  test('removes only what the policies let the caller remove, and answers those', async () => {
    const own = [freshPath(first), freshPath(first)];
    const theirs = freshPath(second);
    for (const path of own) {
      await asFirst.storage.from(bucket).upload(path, picture, { contentType: 'image/png' });
    }
    await asSecond.storage.from(bucket).upload(theirs, picture, { contentType: 'image/png' });

    const byOther = await asSecond.storage.from(bucket).remove([own[0]!, theirs]);
    expect(byOther.data?.map((row) => row.name)).toEqual([theirs]);
    expect((await readPublic(own[0]!)).status).toBe(200);

    const byVisitor = await server.anon.storage.from(bucket).remove(own);
    expect(byVisitor.data).toEqual([]);

    const byOwner = await asFirst.storage.from(bucket).remove([...own, freshPath(first)]);
    expect(byOwner.error).toBeNull();
    expect(byOwner.data?.map((row) => row.name).sort()).toEqual([...own].sort());
    expect(byOwner.data?.[0]).toMatchObject({
      bucket_id: bucket,
      owner: first,
      id: expect.any(String),
    });
    for (const path of [...own, theirs]) {
      expect((await readPublic(path)).status).toBe(404);
      expect(await storedObjects(path)).toBe(0);
    }
  });

  test.each([
    ['no prefixes', {}],
    ['an empty list', { prefixes: [] }],
    ['a list of other things', { prefixes: [1] }],
  ])('with %s is refused', async (_name, body) => {
    const response = await fetch(`${server.url}/storage/v1/object/${bucket}`, {
      method: 'DELETE',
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

describe('public addresses', () => {
  test('serve nothing of a private bucket', async () => {
    const path = freshPath(first, 'txt');
    await asFirst.storage.from('scratch').upload(path, bytes(3), { contentType: 'text/plain' });
    const response = await fetch(`${server.url}/storage/v1/object/public/scratch/${path}`);
    expect(response.status).toBe(404);
  });
});
