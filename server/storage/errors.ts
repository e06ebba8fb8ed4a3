import { ApiError } from '../rest/errors';
import { isPgError } from '../db/types';
import type { ErrorCode } from '../errors/codes';

/** An error answered as the hosted storage service shapes it. */
export const storageError = (status: number, error: ErrorCode, message: string) =>
  Response.json({ statusCode: String(status), error, message }, { status });

export const objectNotFound = () => storageError(404, 'not_found', 'Object not found');

export const bucketNotFound = () => storageError(404, 'Bucket not found', 'Bucket not found');

export const invalidKey = (name: string) =>
  storageError(400, 'InvalidKey', `Invalid key: ${encodeURIComponent(name)}`);

export const invalidRequest = (message: string) => storageError(400, 'InvalidRequest', message);

export const objectTooLarge = () =>
  storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');

export const unsupportedType = (type: string) =>
  storageError(415, 'invalid_mime_type', `mime type ${type} is not supported`);

/**
 * A refusal met on the way answered as the storage service words it: of the credentials, of the
 * policies, of an existing object. Null for anything else, which is a fault of the server.
 */
export function storageRefusal(error: unknown): Response | null {
  if (error instanceof ApiError) return storageError(error.status, 'Unauthorized', error.message);
  if (!isPgError(error)) return null;
  if (error.code === '42501') {
    return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  }
  if (error.code === '23505') {
    return storageError(409, 'Duplicate', 'The resource already exists');
  }
  return null;
}
