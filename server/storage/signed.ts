import type { Handler } from 'hono';

import type { KeySettings } from '../auth/caller';
import type { Database } from '../db/types';
import { objectAddress } from './address';
import { readableNames } from './callerObjects';
import { invalidKey, invalidRequest, objectNotFound } from './errors';
import { getObject, isSafeObjectName, objectResponse } from './objects';
import { answeringRefusals, jsonBody, storageCaller } from './requests';
import { refuseObjectToken, signObjectToken } from './signedTokens';

const route = 'sign/';
const unreadable = 'Either the object does not exist or you do not have access to it';

/** The most paths one request signs, as the hosted service allows. */
const maxPaths = 1000;

const signedPath = (bucket: string, name: string, token: string) =>
  `/object/sign/${bucket}/${name}?token=${token}`;

interface SignRequest {
  expiresIn: number;
  paths?: string[];
}

function signRequestOf(body: unknown): SignRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const { expiresIn, paths } = body as Record<string, unknown>;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1) return null;
  if (paths === undefined) return { expiresIn };
  const valid =
    Array.isArray(paths) &&
    paths.length > 0 &&
    paths.length <= maxPaths &&
    paths.every((path) => typeof path === 'string');
  return valid ? { expiresIn, paths: paths as string[] } : null;
}

/**
 * Signs addresses of objects that the caller may read: one object named in the path, or the
 * `paths` of the bucket the path names, each answered on its own.
 */
export function signHandler(db: Database, settings: KeySettings): Handler {
  return answeringRefusals(async (c) => {
    const address = objectAddress(c.req.url, route);
    const caller = await storageCaller(c, db, settings);
    const request = signRequestOf(await jsonBody(c));
    if (!address || !request) return invalidRequest('The body must hold expiresIn, at least 1.');
    const { bucket, name } = address;
    const sign = async (path: string) =>
      signedPath(bucket, path, await signObjectToken(settings, bucket, path, request.expiresIn));
    if (name !== '') {
      if (!isSafeObjectName(name)) return invalidKey(name);
      const readable = await readableNames(db, caller, bucket, [name]);
      return readable.has(name) ? c.json({ signedURL: await sign(name) }) : objectNotFound();
    }
    if (!request.paths) return invalidRequest('The body must hold the paths to sign.');
    const readable = await readableNames(db, caller, bucket, request.paths);
    return c.json(
      await Promise.all(
        request.paths.map(async (path) =>
          readable.has(path)
            ? { error: null, path, signedURL: await sign(path) }
            : { error: unreadable, path, signedURL: null },
        ),
      ),
    );
  });
}

/** Serves an object while the token of its signed address holds, public bucket or not. */
export function signedObjectHandler(db: Database, settings: KeySettings): Handler {
  return async (c) => {
    const address = objectAddress(c.req.url, route);
    if (!address || !isSafeObjectName(address.name)) return objectNotFound();
    const token = c.req.query('token');
    if (!token) return invalidRequest("querystring must have required property 'token'");
    const refusal = await refuseObjectToken(settings, token, address.bucket, address.name);
    if (refusal) return refusal;
    const object = await getObject(db, address.bucket, address.name);
    return object ? objectResponse(object, 'private, max-age=3600') : objectNotFound();
  };
}
