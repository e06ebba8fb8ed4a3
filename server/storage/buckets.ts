import type { Queryable } from '../db/types';

export interface Bucket {
  id: string;
  public: boolean;
  /** The largest object it takes, in bytes; null for no limit of its own. */
  fileSizeLimit: number | null;
  /** The content types it takes, such as "image/png" or "image/*"; null or empty for any. */
  allowedMimeTypes: string[] | null;
}

export async function findBucket(db: Queryable, id: string): Promise<Bucket | null> {
  const { rows } = await db.query<Bucket>(
    `select id, public, file_size_limit::float8 as "fileSizeLimit",
            allowed_mime_types as "allowedMimeTypes"
       from storage.buckets where id = $1`,
    [id],
  );
  return rows[0] ?? null;
}

/** Whether a bucket takes an object of this content type, parameters aside. */
export function bucketTakesType(bucket: Bucket, contentType: string): boolean {
  const allowed = bucket.allowedMimeTypes ?? [];
  if (allowed.length === 0) return true;
  const essence = contentType.split(';')[0]!.trim().toLowerCase();
  const family = `${essence.split('/')[0]}/*`;
  return allowed.some((type) => {
    const rule = type.toLowerCase();
    return rule === essence || rule === family;
  });
}
