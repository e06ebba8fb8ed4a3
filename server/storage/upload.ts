import type { Handler } from 'hono';

import type { KeySettings } from '../auth/caller';
import type { Database } from '../db/types';
import { objectAddress } from './address';
import { bucketTakesType, findBucket } from './buckets';
import { insertObject } from './callerObjects';
import {
  bucketNotFound,
  invalidKey,
  invalidRequest,
  objectTooLarge,
  unsupportedType,
} from './errors';
import { isSafeObjectName } from './objects';
import { answeringRefusals, storageCaller } from './requests';
import { readUpload } from './uploadBody';

/**
 * An upload (POST, replacing only with `x-upsert: true`) or a replacement (PUT). The bucket's
 * size and type limits are held to the bytes received, whatever the client declared.
 */
export function uploadHandler(db: Database, settings: KeySettings): Handler {
  return answeringRefusals(async (c) => {
    const address = objectAddress(c.req.url);
    if (!address || !isSafeObjectName(address.name)) return invalidKey(address?.name ?? '');
    const caller = await storageCaller(c, db, settings);
    const bucket = await findBucket(db, address.bucket);
    if (!bucket) return bucketNotFound();
    const file = await readUpload(c.req.raw);
    if (!file) return invalidRequest('The upload holds no file with a valid content type.');
    if (bucket.fileSizeLimit !== null && file.bytes.byteLength > bucket.fileSizeLimit) {
      return objectTooLarge();
    }
    if (!bucketTakesType(bucket, file.contentType)) return unsupportedType(file.contentType);
    const upsert = c.req.method === 'PUT' || c.req.header('x-upsert') === 'true';
    const id = await insertObject(db, caller, bucket.id, address.name, file, upsert);
    return c.json({ Key: `${bucket.id}/${address.name}`, Id: id });
  });
}
