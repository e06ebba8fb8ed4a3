import { Hono } from 'hono';

import type { Database } from '../db/types';
import type { ErrorCode } from '../errors/codes';
import { getPublicObject, isSafeObjectName } from './objects';

/** An error answered as the hosted storage service shapes it. */
export const storageError = (status: number, error: ErrorCode, message: string) =>
  Response.json({ statusCode: String(status), error, message }, { status });

const notFound = () => storageError(404, 'not_found', 'Object not found');

/** The public object addresses of the storage service. */
export function storageRoutes(db: Database): Hono {
  const routes = new Hono();
  routes.get('/object/public/:bucket/*', async (c) => {
    const bucket = c.req.param('bucket');
    const prefix = `/storage/v1/object/public/${encodeURIComponent(bucket)}/`;
    const raw = new URL(c.req.url).pathname;
    if (!raw.startsWith(prefix)) return notFound();
    let name: string;
    try {
      name = decodeURIComponent(raw.slice(prefix.length));
    } catch {
      return notFound();
    }
    if (!isSafeObjectName(name)) return notFound();
    const object = await getPublicObject(db, bucket, name);
    if (!object) return notFound();
    return new Response(Buffer.from(object.content), {
      headers: {
        'content-type': object.contentType,
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'; sandbox",
      },
    });
  });
  return routes;
}
