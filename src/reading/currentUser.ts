import { isAuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

/**
 * The id of the user the authentication service confirms; null when signed out or refused.
 * When the service cannot be reached, the stored session's user: a member without network is
 * still signed in, so what they do offline is queued or refused as theirs.
 */
export async function currentUserId(client: SupabaseClient): Promise<string | null> {
  const { data, error } = await client.auth.getUser();
  if (!error) return data.user?.id ?? null;
  if (!isAuthRetryableFetchError(error)) return null;
  const { data: stored } = await client.auth.getSession();
  return stored.session?.user.id ?? null;
}
