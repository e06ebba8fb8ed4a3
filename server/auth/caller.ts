import { errors, jwtVerify, SignJWT } from 'jose';

import type { Caller } from '../db/types';
import { ApiError } from '../rest/errors';

export interface KeySettings {
  publishableKey: string;
  jwtSecret: string;
}

const secretOf = (settings: KeySettings) => new TextEncoder().encode(settings.jwtSecret);

const keyError = (message: string, hint: string) =>
  new ApiError(401, 'PGRST301', message, null, hint);

/**
 * Checks the project key, then the bearer token: the key alone (or as the bearer) means an
 * anonymous caller; a valid access token means the member it names.
 */
export async function identifyCaller(
  headers: Headers,
  search: URLSearchParams,
  settings: KeySettings,
): Promise<Caller> {
  const key = headers.get('apikey') ?? search.get('apikey');
  if (!key)
    throw keyError(
      'No API key found in request',
      'No `apikey` request header or url param was found.',
    );
  if (key !== settings.publishableKey)
    throw keyError(
      'Invalid API key',
      'Double check your Supabase `anon` or `service_role` API key.',
    );
  const authorization = headers.get('authorization') ?? '';
  const token = /^bearer\s+(.+)$/i.exec(authorization)?.[1]?.trim();
  if (!token || token === key) return { role: 'anon', claims: { role: 'anon' } };
  try {
    const { payload } = await jwtVerify(token, secretOf(settings), { algorithms: ['HS256'] });
    if (payload.role !== 'authenticated' && payload.role !== 'anon') {
      throw new ApiError(401, 'PGRST301', 'The token names a role this service does not grant.');
    }
    if (payload.role === 'authenticated' && typeof payload.sub !== 'string') {
      throw new ApiError(401, 'PGRST301', 'The token names no member.');
    }
    return { role: payload.role, claims: payload as Record<string, unknown> };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (error instanceof errors.JWTExpired) throw new ApiError(401, 'PGRST303', 'JWT expired');
    throw new ApiError(
      401,
      'PGRST301',
      'Invalid JWT',
      error instanceof Error ? error.message : null,
    );
  }
}

/** Signs an access token for a member, valid for `seconds`. */
export function signAccessToken(
  settings: KeySettings,
  claims: { sub: string; email?: string; [claim: string]: unknown },
  seconds = 3600,
): Promise<string> {
  return new SignJWT({ role: 'authenticated', aud: 'authenticated', ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + seconds)
    .sign(secretOf(settings));
}
