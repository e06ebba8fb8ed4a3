import { getBackendClient } from '../backend/client';

/** The member's username; null when they have none, or without a backend. */
export async function usernameOfProfile(profileId: string): Promise<string | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('profiles')
    .select('username')
    .eq('id', profileId)
    .maybeSingle();
  if (error) throw error;
  return data?.username ?? null;
}
