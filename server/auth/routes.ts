import { Hono, type Context } from 'hono';

import type { Database } from '../db/types';
import type { ErrorCode } from '../errors/codes';
import { ApiError } from '../rest/errors';
import type { Settings } from '../settings';
import { checkProjectKey, identifyCaller, requestCredentials, signedInMember } from './caller';
import { consentPage } from './consentPage';
import { isAccountDisabled } from './disabledAccounts';
import { isAllowedRedirect } from './redirects';
import { hashSecret, newSecret, pkceText, verifierMatches } from './secrets';
import { endSessions, refreshSession, startSession, type SignOutScope } from './sessions';
import { findUser, userByEmail, userJson } from './users';

const codeLifetimeSeconds = 300;
// No control characters: the database cannot hold a NUL, and an address has none.
const emailPattern = /^[^\s\0-\x1f@<>"']{1,64}@[^\s\0-\x1f@<>"']{1,189}\.[a-z]{2,24}$/i;

/** An error answered as the hosted authentication service shapes it. */
export function authError(c: Context, status: number, code: ErrorCode, message: string) {
  c.header('x-supabase-api-version', '2024-01-01');
  return c.json({ code, message }, status as 400);
}

interface SignInFields {
  redirectTo: string;
  challenge: string;
  method: string;
}

/** The sign-in's own parameters, refused unless the return address is one of the app's. */
function signInFields(
  read: (name: string) => string | undefined,
  origins: string[],
): SignInFields | string {
  const redirectTo = read('redirect_to') ?? '';
  const challenge = read('code_challenge') ?? '';
  const method = (read('code_challenge_method') ?? '').toLowerCase();
  if (!isAllowedRedirect(redirectTo, origins)) return 'The return address is not one of this app.';
  if (!pkceText.test(challenge) || (method !== 's256' && method !== 'plain')) {
    return 'Sign-in needs a code challenge.';
  }
  return { redirectTo, challenge, method };
}

function withParams(address: string, params: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return url.toString();
}

/** The authentication service as the backend client speaks it, with Google's step stood in for. */
export function authRoutes(db: Database, settings: Settings, serverOrigin: () => string): Hono {
  const routes = new Hono();
  const origins = () => [...new Set([settings.webOrigin, serverOrigin()])];

  routes.get('/authorize', async (c) => {
    if (c.req.query('provider') !== 'google') {
      return authError(
        c,
        400,
        'validation_failed',
        'Unsupported provider: provider is not enabled',
      );
    }
    const fields = signInFields((name) => c.req.query(name), origins());
    if (typeof fields === 'string') return authError(c, 400, 'validation_failed', fields);
    const { rows } = await db.query<{ email: string; name: string }>(
      `select u.email, coalesce(nullif(p.full_name, ''), u.email) as name
         from auth.users u left join public.profiles p on p.id = u.id
        where u.email like '%quillora.test' order by name limit 30`,
    );
    return c.html(
      consentPage({
        members: rows,
        fields: {
          redirect_to: fields.redirectTo,
          code_challenge: fields.challenge,
          code_challenge_method: fields.method,
        },
      }),
    );
  });

  routes.post('/consent', async (c) => {
    const form = await c.req.parseBody();
    const read = (name: string) =>
      typeof form[name] === 'string' ? (form[name] as string) : undefined;
    const fields = signInFields(read, origins());
    if (typeof fields === 'string') return authError(c, 400, 'validation_failed', fields);
    if (read('cancel')) {
      return c.redirect(
        withParams(fields.redirectTo, {
          error: 'access_denied' satisfies ErrorCode,
          error_description: 'The sign-in was cancelled.',
        }),
      );
    }
    const email = (read('email') ?? '').trim().toLowerCase();
    if (!emailPattern.test(email))
      return authError(c, 400, 'validation_failed', 'Enter a valid email address.');
    const user = await userByEmail(db, email);
    const code = newSecret();
    await db.query(
      `insert into auth.flow_state (auth_code_hash, code_challenge, code_challenge_method, user_id)
       values ($1, $2, $3, $4)`,
      [hashSecret(code), fields.challenge, fields.method, user.id],
    );
    return c.redirect(withParams(fields.redirectTo, { code }));
  });

  routes.use('/token', keyRequired(settings));
  routes.post('/token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const grant = c.req.query('grant_type');
    const text = (name: string) => (typeof body?.[name] === 'string' ? (body[name] as string) : '');
    if (grant === 'pkce') {
      // A code works once: it is gone whether or not the verifier matches.
      const { rows } = await db.query<{
        user_id: string;
        code_challenge: string;
        code_challenge_method: string;
        fresh: boolean;
      }>(
        `delete from auth.flow_state where auth_code_hash = $1
         returning user_id, code_challenge, code_challenge_method,
                   created_at > now() - make_interval(secs => $2) as fresh`,
        [hashSecret(text('auth_code')), codeLifetimeSeconds],
      );
      const flow = rows[0];
      if (!flow)
        return authError(
          c,
          404,
          'flow_state_not_found',
          'invalid flow state, no valid flow state found',
        );
      if (!flow.fresh)
        return authError(
          c,
          400,
          'flow_state_expired',
          'invalid flow state, flow state has expired',
        );
      if (
        !verifierMatches(text('code_verifier'), flow.code_challenge, flow.code_challenge_method)
      ) {
        return authError(
          c,
          400,
          'bad_code_verifier',
          'code challenge does not match previously saved code verifier',
        );
      }
      if (await isAccountDisabled(db, flow.user_id)) {
        return authError(c, 400, 'user_banned', 'User is banned');
      }
      return c.json(await startSession(db, settings, flow.user_id));
    }
    if (grant === 'refresh_token') {
      const reply = await refreshSession(db, settings, text('refresh_token'));
      if (!reply) {
        return authError(
          c,
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      }
      return c.json(reply);
    }
    return authError(c, 400, 'unsupported_grant_type', 'The grant type is not supported.');
  });

  routes.get('/user', async (c) => {
    const member = await signedIn(c, db, settings);
    if (member instanceof Response) return member;
    const user = await findUser(db, member.userId);
    return user
      ? c.json(userJson(user))
      : authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
  });

  routes.post('/logout', async (c) => {
    const member = await signedIn(c, db, settings);
    if (member instanceof Response) return member;
    const scope = (c.req.query('scope') ?? 'global') as SignOutScope;
    if (!['global', 'local', 'others'].includes(scope)) {
      return authError(c, 400, 'validation_failed', 'The sign-out scope is not known.');
    }
    await endSessions(db, member.userId, member.sessionId, scope);
    return c.body(null, 204);
  });

  return routes;
}

function keyRequired(settings: Settings) {
  return async (c: Context, next: () => Promise<void>) => {
    const { key } = requestCredentials(c.req.raw.headers, new URL(c.req.url).searchParams);
    try {
      checkProjectKey(key, settings);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return authError(c, 401, 'no_authorization', 'Invalid API key');
    }
    await next();
  };
}

/** The member a request's token names while its sign-in lasts, or the answer refusing it. */
async function signedIn(c: Context, db: Database, settings: Settings) {
  try {
    const credentials = requestCredentials(c.req.raw.headers, new URL(c.req.url).searchParams);
    return await signedInMember(db, await identifyCaller(credentials, settings));
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    // A visitor and an ended sign-in keep their own codes; anything wrong with the token is bad_jwt.
    const own = (['no_authorization', 'session_not_found'] as const).find(
      (code) => code === error.code,
    );
    return authError(c, own ? error.status : 401, own ?? 'bad_jwt', error.message);
  }
}
