import type { Session, SupabaseClient, User } from '@supabase/supabase-js';

import { isUnreachableAuth } from './failure';

export interface SignedInUser {
  user: User;
  session: Session;
  /** False when the service could not be reached and the stored session stands in. */
  confirmed: boolean;
}

/**
 * The user the authentication service confirms for the stored session; null when signed out or
 * refused. When the service cannot be reached, the stored session's user: a member without
 * network is still signed in, so what they do offline is queued or refused as theirs.
 */
export async function signedInUser(client: SupabaseClient): Promise<SignedInUser | null> {
  const { data: stored } = await client.auth.getSession();
  const session = stored.session;
  if (!session) return null;
  const { data, error } = await client.auth.getUser();
  if (!error) return data.user ? { user: data.user, session, confirmed: true } : null;
  if (!isUnreachableAuth(error)) return null;
  return { user: session.user, session, confirmed: false };
}

export async function currentUserId(client: SupabaseClient): Promise<string | null> {
  return (await signedInUser(client))?.user.id ?? null;
}
