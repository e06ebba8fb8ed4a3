import type { Queryable } from '../db/types';

/** The stand-in keeps object bytes beside the hosted-shaped `storage.objects` rows. */
export const storageContentsSql = `
  create table if not exists storage.object_contents (
    object_id uuid primary key references storage.objects (id) on delete cascade,
    content bytea not null
  );
  revoke all on storage.object_contents from public;
`;

export interface StoredObject {
  content: Uint8Array;
  contentType: string;
}

// Object names are keys, not file paths, but they never climb or hide in odd characters.
export function isSafeObjectName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 1024 &&
    !name.split('/').some((part) => part === '' || part === '.' || part === '..') &&
    !/[\u0000-\u001f\\]/.test(name)
  );
}

export async function putObject(
  db: Queryable,
  bucket: string,
  name: string,
  content: Uint8Array,
  contentType: string,
  owner: string | null = null,
): Promise<void> {
  await db.query(
    `with object as (
       insert into storage.objects (bucket_id, name, owner, metadata)
       values ($1, $2, $3, jsonb_build_object('mimetype', $4::text, 'size', $5::bigint))
       on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()
       returning id)
     insert into storage.object_contents (object_id, content) select id, $6 from object
     on conflict (object_id) do update set content = excluded.content`,
    [bucket, name, owner, contentType, content.byteLength, content],
  );
}

/** An object's bytes and type, whoever may read it; null when it is missing. */
export async function getObject(
  db: Queryable,
  bucket: string,
  name: string,
): Promise<StoredObject | null> {
  const { rows } = await db.query<{ content: Uint8Array; content_type: string | null }>(
    `select c.content, o.metadata->>'mimetype' as content_type
       from storage.objects o
       join storage.object_contents c on c.object_id = o.id
      where o.bucket_id = $1 and o.name = $2`,
    [bucket, name],
  );
  const row = rows[0];
  if (!row) return null;
  return { content: row.content, contentType: row.content_type ?? 'application/octet-stream' };
}

/** An object served to a browser: its bytes as stored, never sniffed into something to run. */
export function objectResponse(object: StoredObject, cacheControl: string): Response {
  return new Response(Buffer.from(object.content), {
    headers: {
      'content-type': object.contentType,
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    },
  });
}
