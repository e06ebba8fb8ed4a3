import { errors, jwtVerify, SignJWT } from 'jose';

import type { Caller, Queryable } from '../db/types';
import { uuidPattern } from '../db/uuid';
import { ApiError } from '../rest/errors';

export interface KeySettings {
  publishableKey: string;
  jwtSecret: string;
}

/** What a request says about who sends it: the project key and the bearer token, when given. */
export interface Credentials {
  key: string | null;
  token: string | null;
}

export function requestCredentials(headers: Headers, search?: URLSearchParams): Credentials {
  return {
    key: headers.get('apikey') ?? search?.get('apikey') ?? null,
    token: /^bearer\s+(.+)$/i.exec(headers.get('authorization') ?? '')?.[1]?.trim() ?? null,
  };
}

const secretOf = (settings: KeySettings) => new TextEncoder().encode(settings.jwtSecret);

const keyError = (message: string, hint: string) =>
  new ApiError(401, 'PGRST301', message, null, hint);

const anonymous: Caller = { role: 'anon', claims: { role: 'anon' } };

/** The caller an access token names, anonymous without one; a bad token throws a 401. */
async function tokenCaller(token: string | null, settings: KeySettings): Promise<Caller> {
  if (!token) return anonymous;
  try {
    const { payload } = await jwtVerify(token, secretOf(settings), { algorithms: ['HS256'] });
    if (payload.role !== 'authenticated' && payload.role !== 'anon') {
      throw new ApiError(401, 'PGRST301', 'The token names a role this service does not grant.');
    }
    if (
      payload.role === 'authenticated' &&
      (typeof payload.sub !== 'string' || !uuidPattern.test(payload.sub))
    ) {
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

/**
 * The caller of the project's own protocols (REST, the change feed, authentication): the project
 * key first; then the key alone, or as the bearer, is anonymous, and an access token its member.
 */
export async function identifyCaller(
  { key, token }: Credentials,
  settings: KeySettings,
): Promise<Caller> {
  checkProjectKey(key, settings);
  return tokenCaller(token === key ? null : token, settings);
}

/** Refuses a request to the project's protocols without the project's own key, with a 401. */
export function checkProjectKey(key: string | null, settings: KeySettings): void {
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
}

/** A caller who is a signed-in member, with what their sign-in says of them. */
export interface Member {
  caller: Caller;
  userId: string;
  sessionId: string;
  email: string | null;
}

/**
 * The member a caller is while the sign-in their token names lasts: signing out ends it, though
 * the token itself stays valid until it expires. Throws a 401 for a visitor, a 403 once ended.
 */
export async function signedInMember(db: Queryable, caller: Caller): Promise<Member> {
  const { sub, session_id: claimed } = caller.claims;
  if (caller.role !== 'authenticated' || typeof sub !== 'string') {
    throw new ApiError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const sessionId = typeof claimed === 'string' && uuidPattern.test(claimed) ? claimed : null;
  const session = sessionId
    ? (
        await db.query<{ email: string | null }>(
          `select u.email from auth.sessions s join auth.users u on u.id = s.user_id
            where s.id = $1 and s.user_id = $2`,
          [sessionId, sub],
        )
      ).rows[0]
    : undefined;
  if (!sessionId || !session) {
    throw new ApiError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { caller, userId: sub, sessionId, email: session.email };
}

/**
 * The caller of the service's web API, named by the bearer token alone (the web API takes no
 * project key): anonymous without one, and a member only while signed in.
 */
export async function webApiCaller(
  db: Queryable,
  headers: Headers,
  settings: KeySettings,
): Promise<Caller> {
  const caller = await tokenCaller(requestCredentials(headers).token, settings);
  if (caller.role === 'authenticated') await signedInMember(db, caller);
  return caller;
}

/** The signed-in member who calls the web API; throws when there is none. */
export async function webApiMember(
  db: Queryable,
  headers: Headers,
  settings: KeySettings,
): Promise<Member> {
  return signedInMember(db, await tokenCaller(requestCredentials(headers).token, settings));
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
