import { getBackendClient } from '../backend/client';
import { getItem, setItem } from '../platform/keyValueStore';

/** A member's reading preferences; genres by the category's name. */
export interface Preferences {
  genres: string[];
  languages: string[];
}

/** Its mere presence means the member chose on this phone. */
export const preferencesKey = (userId: string) => `quillora:preferences:${userId}:v1`;

const remember = (userId: string, preferences: Preferences) =>
  setItem(preferencesKey(userId), JSON.stringify(preferences));

/** Whether the member chose already, here or on the backend (which then fills the phone's copy). */
export async function hasCompletedPreferences(userId: string): Promise<boolean> {
  if ((await getItem(preferencesKey(userId))) !== null) return true;
  const client = await getBackendClient();
  if (!client) return false;
  const { data, error } = await client
    .from('reader_preferences')
    .select('genres,languages,completed_at')
    .eq('user_id', userId)
    .maybeSingle();
  // A failed read counts as no row: asking again is the safe side.
  if (error || !data?.completed_at) return false;
  await remember(userId, { genres: data.genres, languages: data.languages });
  return true;
}

/** Saves the choice; the phone remembers it only once the backend has it, so a failure asks again. */
export async function savePreferences(userId: string, preferences: Preferences): Promise<void> {
  const client = await getBackendClient();
  if (client) {
    const now = new Date().toISOString();
    const { error } = await client.from('reader_preferences').upsert(
      {
        user_id: userId,
        genres: preferences.genres,
        languages: preferences.languages,
        completed_at: now,
        updated_at: now,
      },
      { onConflict: 'user_id' },
    );
    if (error) throw error;
  }
  await remember(userId, preferences);
}
