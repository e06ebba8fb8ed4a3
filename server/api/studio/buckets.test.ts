import type { SupabaseClient } from '@supabase/supabase-js';

import { putObject } from '../../storage/objects';
import type { TestServer } from '../../testing/testServer';
import { startWithTwoMembers } from '../../testing/twoMembers';

let server: TestServer;
// Ada uploads her studio files; Bea is another writer who tries to reach them.
let ada: string;
let bea: string;
let asAda: SupabaseClient;
let asBea: SupabaseClient;

beforeAll(async () => {
  ({ server, ada, bea, asAda, asBea } = await startWithTwoMembers());
});
afterAll(() => server.close());

const mib = 1024 * 1024;
const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
let names = 0;
const draftPath = (owner: string, extension: string) =>
  `${owner}/drafts/${Date.now()}-${++names}.${extension}`;
const bytes = (size: number, fill = 7) => new Uint8Array(size).fill(fill);

async function upload(
  client: SupabaseClient,
  bucket: string,
  path: string,
  body: Uint8Array,
  contentType: string,
) {
  const { error } = await client.storage.from(bucket).upload(path, body, { contentType });
  return error ? { status: Number((error as { statusCode?: string }).statusCode) } : 'stored';
}

const publicRead = async (bucket: string, path: string) => {
  const response = await fetch(asAda.storage.from(bucket).getPublicUrl(path).data.publicUrl);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    size: (await response.arrayBuffer()).byteLength,
  };
};

describe('covers', () => {
  test.each([
    ['a JPEG', 'image/jpeg', 1000],
    ['a PNG', 'image/png', 1000],
    ['a WebP', 'image/webp', 1000],
    ['a JPEG of exactly 2 MiB', 'image/jpeg', 2 * mib],
  ])('take %s, served publicly with its type', async (_name, type, size) => {
    const path = draftPath(ada, 'img');
    expect(await upload(asAda, 'covers', path, bytes(size), type)).toBe('stored');
    expect(await publicRead('covers', path)).toEqual({ status: 200, type, size });
  });

  test.each([
    ['one byte past 2 MiB', 'image/jpeg', 2 * mib + 1, 413],
    ['a HEIC photo', 'image/heic', 1000, 415],
    ['a PDF', 'application/pdf', 1000, 415],
  ])('refuse %s', async (_name, type, size, status) => {
    const path = draftPath(ada, 'img');
    expect(await upload(asAda, 'covers', path, bytes(size), type)).toEqual({ status });
    expect((await publicRead('covers', path)).status).toBe(404);
  });

  test("a book's own copy of its cover is the service's to write and remove", async () => {
    const copy = `${ada}/books/${Date.now()}.jpg`;
    expect(await upload(asAda, 'covers', copy, bytes(10), 'image/jpeg')).toEqual({ status: 403 });
    await putObject(server.db, 'covers', copy, bytes(10), 'image/jpeg', ada);
    const removed = await asAda.storage.from('covers').remove([copy]);
    expect(removed.data).toEqual([]);
    expect((await publicRead('covers', copy)).status).toBe(200);
  });

  test('the demo covers are still served', async () => {
    expect(await publicRead('covers', 'demo/the-tailor-of-yaba.png')).toMatchObject({
      status: 200,
      type: 'image/png',
    });
  });
});

describe('manuscripts', () => {
  test.each([
    ['a DOCX', docx, 'docx'],
    ['a PDF', 'application/pdf', 'pdf'],
    ['a text file', 'text/plain', 'txt'],
    ['a Markdown file', 'text/markdown', 'md'],
  ])('take %s, readable by its owner alone and never at a public address', async (...row) => {
    const [, type, extension] = row;
    const path = draftPath(ada, extension);
    expect(await upload(asAda, 'manuscripts', path, bytes(100), type)).toBe('stored');

    const own = await asAda.storage.from('manuscripts').createSignedUrl(path, 60);
    const served = await fetch(own.data!.signedUrl);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, type]);
    expect((await served.arrayBuffer()).byteLength).toBe(100);

    const theirs = await asBea.storage.from('manuscripts').createSignedUrl(path, 60);
    expect(theirs.data).toBeNull();
    const visitor = await server.anon.storage.from('manuscripts').createSignedUrl(path, 60);
    expect(visitor.data).toBeNull();
    expect((await publicRead('manuscripts', path)).status).toBe(404);
  });

  test.each([
    ['exactly 25 MiB', docx, 25 * mib, 'stored'],
    ['one byte past 25 MiB', docx, 25 * mib + 1, { status: 413 }],
    ['a picture', 'image/png', 1000, { status: 415 }],
    ['an old Word file', 'application/msword', 1000, { status: 415 }],
  ])('%s', async (_name, type, size, outcome) => {
    const path = draftPath(ada, 'docx');
    expect(await upload(asAda, 'manuscripts', path, bytes(size), type)).toEqual(outcome);
  });
});

describe.each(['covers', 'manuscripts'])('in %s a writer', (bucket) => {
  const type = bucket === 'covers' ? 'image/jpeg' : 'application/pdf';

  test("cannot write into another writer's folder, nor outside any", async () => {
    expect(await upload(asBea, bucket, draftPath(ada, 'x'), bytes(10), type)).toEqual({
      status: 403,
    });
    expect(await upload(asBea, bucket, `drafts/${Date.now()}.x`, bytes(10), type)).toEqual({
      status: 403,
    });
    expect(await upload(server.anon, bucket, draftPath(ada, 'x'), bytes(10), type)).toEqual({
      status: 403,
    });
  });

  test('never replaces a file, with or without upsert', async () => {
    const path = draftPath(ada, 'x');
    await upload(asAda, bucket, path, bytes(10, 1), type);
    expect(await upload(asAda, bucket, path, bytes(20, 2), type)).toEqual({ status: 409 });
    const upsert = await asAda.storage
      .from(bucket)
      .upload(path, bytes(30, 3), { contentType: type, upsert: true });
    expect(upsert.error).toMatchObject({ statusCode: '403' });
    const { rows } = await server.db.query<{ size: number }>(
      `select octet_length(c.content) as size from storage.objects o
         join storage.object_contents c on c.object_id = o.id
        where o.bucket_id = $1 and o.name = $2`,
      [bucket, path],
    );
    expect(rows).toEqual([{ size: 10 }]);
  });

  test('removes only their own files', async () => {
    const own = draftPath(ada, 'x');
    const theirs = draftPath(bea, 'x');
    await upload(asAda, bucket, own, bytes(10), type);
    await upload(asBea, bucket, theirs, bytes(10), type);
    const byBea = await asBea.storage.from(bucket).remove([own, theirs]);
    expect(byBea.data?.map((row) => row.name)).toEqual([theirs]);
    const byAda = await asAda.storage.from(bucket).remove([own]);
    expect(byAda.data?.map((row) => row.name)).toEqual([own]);
  });
});
