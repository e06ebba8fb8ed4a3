import type { Queryable } from '../db/types';
import { signAccessToken, type KeySettings } from './caller';
import { hashSecret, newSecret } from './secrets';
import { findUser, userJson, type UserRow } from './users';

export const accessTokenSeconds = 3600;

async function tokenReply(db: Queryable, settings: KeySettings, user: UserRow, sessionId: string) {
  const refreshToken = newSecret();
  await db.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [
    hashSecret(refreshToken),
    sessionId,
  ]);
  const accessToken = await signAccessToken(
    settings,
    {
      sub: user.id,
      email: user.email ?? undefined,
      session_id: sessionId,
      user_metadata: user.raw_user_meta_data,
      app_metadata: { provider: 'google', providers: ['google'], ...user.raw_app_meta_data },
      aal: 'aal1',
      is_anonymous: false,
    },
    accessTokenSeconds,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: accessTokenSeconds,
    expires_at: Math.floor(Date.now() / 1000) + accessTokenSeconds,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** A new session for a member who just signed in. */
export async function startSession(db: Queryable, settings: KeySettings, userId: string) {
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id) values ($1) returning id',
    [userId],
  );
  await db.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
  const user = await findUser(db, userId);
  if (!user || !rows[0]) throw new Error('The member disappeared while signing in.');
  return tokenReply(db, settings, user, rows[0].id);
}

/**
 * Trades a refresh token for a new one in the same session; a token works once, and a token
 * used again ends its session, since someone else holds a copy.
 */
export async function refreshSession(db: Queryable, settings: KeySettings, refreshToken: string) {
  const tokenHash = hashSecret(refreshToken);
  // Spent in the same statement that finds it, so two refreshes with one token cannot both win.
  const { rows } = await db.query<{ session_id: string; user_id: string }>(
    `update auth.refresh_tokens t set revoked = true from auth.sessions s
      where s.id = t.session_id and t.token_hash = $1 and not t.revoked
      returning t.session_id, s.user_id`,
    [tokenHash],
  );
  const found = rows[0];
  if (!found) {
    await db.query(
      `delete from auth.sessions
        where id in (select session_id from auth.refresh_tokens where token_hash = $1)`,
      [tokenHash],
    );
    return null;
  }
  await db.query('update auth.sessions set refreshed_at = now() where id = $1', [found.session_id]);
  const user = await findUser(db, found.user_id);
  return user ? tokenReply(db, settings, user, found.session_id) : null;
}

export type SignOutScope = 'global' | 'local' | 'others';

const endSql: Record<SignOutScope, string> = {
  local: 'delete from auth.sessions where user_id = $1 and id = $2',
  others: 'delete from auth.sessions where user_id = $1 and id <> $2',
  global: 'delete from auth.sessions where user_id = $1 and $2::uuid is not null',
};

/** Ends this session, the member's other sessions, or all of them. */
export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string,
  scope: SignOutScope,
): Promise<void> {
  await db.query(endSql[scope], [userId, sessionId]);
}
