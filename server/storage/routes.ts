import { Hono } from 'hono';

import type { KeySettings } from '../auth/caller';
import type { Database } from '../db/types';
import { objectAddress } from './address';
import { findBucket } from './buckets';
import { removeObjects } from './callerObjects';
import { bucketNotFound, invalidRequest, objectNotFound } from './errors';
import { getObject, isSafeObjectName, objectResponse } from './objects';
import { answeringRefusals, jsonBody, storageCaller } from './requests';
import { signedObjectHandler, signHandler } from './signed';
import { uploadHandler } from './upload';

/** The most objects one request removes, as the hosted service allows. */
const maxPrefixes = 1000;

function prefixesOf(body: unknown): string[] | null {
  const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
  const valid =
    Array.isArray(prefixes) &&
    prefixes.length > 0 &&
    prefixes.length <= maxPrefixes &&
    prefixes.every((prefix) => typeof prefix === 'string');
  return valid ? (prefixes as string[]) : null;
}

/** The object addresses of the storage service, as its client library calls them. */
export function storageRoutes(db: Database, settings: KeySettings): Hono {
  const routes = new Hono();
  routes.get('/object/public/*', async (c) => {
    const address = objectAddress(c.req.url, 'public/');
    if (!address || !isSafeObjectName(address.name)) return objectNotFound();
    const bucket = await findBucket(db, address.bucket);
    const object = bucket?.public ? await getObject(db, bucket.id, address.name) : null;
    return object ? objectResponse(object, 'public, max-age=3600') : objectNotFound();
  });
  // Registered before the uploads, whose addresses would take "sign" for a bucket.
  routes.post('/object/sign/*', signHandler(db, settings));
  routes.get('/object/sign/*', signedObjectHandler(db, settings));
  routes.on(['POST', 'PUT'], '/object/*', uploadHandler(db, settings));
  routes.delete(
    '/object/:bucket',
    answeringRefusals(async (c) => {
      const caller = await storageCaller(c, db, settings);
      const bucket = await findBucket(db, objectAddress(c.req.url)?.bucket ?? '');
      if (!bucket) return bucketNotFound();
      const prefixes = prefixesOf(await jsonBody(c));
      if (!prefixes) return invalidRequest('The body must hold the prefixes to remove.');
      return c.json(await removeObjects(db, caller, bucket.id, prefixes));
    }),
  );
  return routes;
}
