import { asCaller } from '../db/asCaller';
import type { Caller, Database } from '../db/types';
import type { UploadedFile } from './uploadBody';

/** An object row as the storage service lists it. */
export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

const rowColumns = 'id, bucket_id, name, owner, metadata, created_at, updated_at';

/**
 * Stores an upload as the caller, so that the bucket's policies decide; without `upsert` an
 * existing name fails with the unique violation. Resolves to the new object's id.
 */
export function insertObject(
  db: Database,
  caller: Caller,
  bucket: string,
  name: string,
  file: UploadedFile,
  upsert: boolean,
): Promise<string> {
  const owner = caller.role === 'authenticated' ? String(caller.claims.sub) : null;
  return asCaller(db, caller, async (tx) => {
    const { rows } = await tx.query<{ id: string }>(
      `insert into storage.objects (bucket_id, name, owner, metadata)
       values ($1, $2, $3, jsonb_build_object(
         'mimetype', $4::text, 'size', $5::bigint, 'cacheControl', $6::text))
       ${upsert ? 'on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, updated_at = now()' : ''}
       returning id`,
      [bucket, name, owner, file.contentType, file.bytes.byteLength, file.cacheControl],
    );
    const id = rows[0]!.id;
    // The bytes go into the stand-in's own table, which no member's role may write.
    await tx.query("select set_config('role', 'none', true)");
    await tx.query(
      `insert into storage.object_contents (object_id, content) values ($1, $2)
       on conflict (object_id) do update set content = excluded.content`,
      [id, file.bytes],
    );
    return id;
  });
}

/** Deletes, as the caller, those of the named objects that the policies let them delete. */
export async function removeObjects(
  db: Database,
  caller: Caller,
  bucket: string,
  names: string[],
): Promise<ObjectRow[]> {
  const { rows } = await asCaller(db, caller, (tx) =>
    tx.query<ObjectRow>(
      `delete from storage.objects where bucket_id = $1 and name = any ($2::text[])
       returning ${rowColumns}`,
      [bucket, names],
    ),
  );
  return rows;
}

/** Those of the named objects that exist and that the caller may read. */
export async function readableNames(
  db: Database,
  caller: Caller,
  bucket: string,
  names: string[],
): Promise<Set<string>> {
  const { rows } = await asCaller(db, caller, (tx) =>
    tx.query<{ name: string }>(
      'select name from storage.objects where bucket_id = $1 and name = any ($2::text[])',
      [bucket, names],
    ),
  );
  return new Set(rows.map((row) => row.name));
}
