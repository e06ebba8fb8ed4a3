import { getBackendClient } from '../backend/client';

/** The id of the member with exactly this username; null when none, or without a backend. */
export async function findProfileIdByUsername(username: string): Promise<string | null> {
  const client = await getBackendClient();
  if (!client) return null;
  const { data, error } = await client
    .from('profiles')
    .select('id')
    .eq('username', username)
    .maybeSingle();
  if (error) throw error;
  return data?.id ?? null;
}
