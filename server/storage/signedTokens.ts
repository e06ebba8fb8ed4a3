import { errors, jwtVerify, SignJWT } from 'jose';

import type { KeySettings } from '../auth/caller';
import { storageError } from './errors';

const secretOf = (settings: KeySettings) => new TextEncoder().encode(settings.jwtSecret);

/** The one object a signed address opens, as its token names it. */
const objectUrl = (bucket: string, name: string) => `${bucket}/${name}`;

/** A token that opens one object until `seconds` from now, signed with the server's secret. */
export function signObjectToken(
  settings: KeySettings,
  bucket: string,
  name: string,
  seconds: number,
): Promise<string> {
  return new SignJWT({ url: objectUrl(bucket, name) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + seconds)
    .sign(secretOf(settings));
}

/** The refusal of a token that does not open this object now; null when it does. */
export async function refuseObjectToken(
  settings: KeySettings,
  token: string,
  bucket: string,
  name: string,
): Promise<Response | null> {
  try {
    const { payload } = await jwtVerify(token, secretOf(settings), { algorithms: ['HS256'] });
    if (payload.url === objectUrl(bucket, name) && typeof payload.exp === 'number') return null;
    return storageError(400, 'InvalidSignature', 'The url do not match the signature');
  } catch (error) {
    if (error instanceof errors.JWTExpired) return storageError(400, 'InvalidJWT', 'jwt expired');
    return storageError(400, 'InvalidJWT', 'invalid signature');
  }
}
