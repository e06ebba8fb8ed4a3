import { connectedClient } from '../backend/connectedClient';
import {
  settingsWrites,
  SETTINGS_PREFERENCES_COLUMNS,
  SETTINGS_PROFILE_COLUMNS,
  toAccountSettings,
  type AccountSettings,
} from './settingsRules';

export const SETTINGS_OFFLINE = 'Supabase is unavailable.';

/** The member's settings; a failed read of the reading switches counts as no row. */
export async function getAccountSettings(userId: string): Promise<AccountSettings> {
  const client = await connectedClient(SETTINGS_OFFLINE);
  const [profile, preferences] = await Promise.all([
    client.from('profiles').select(SETTINGS_PROFILE_COLUMNS).eq('id', userId).single(),
    client
      .from('reader_preferences')
      .select(SETTINGS_PREFERENCES_COLUMNS)
      .eq('user_id', userId)
      .maybeSingle(),
  ]);
  if (profile.error) throw profile.error;
  return toAccountSettings(profile.data, preferences.error ? null : preferences.data);
}

/** Saves the whole record; a write that went through stays even when the other failed. */
export async function saveAccountSettings(
  userId: string,
  settings: AccountSettings,
): Promise<void> {
  const client = await connectedClient(SETTINGS_OFFLINE);
  const rows = settingsWrites(userId, settings, new Date());
  const [profile, preferences] = await Promise.all([
    client.from('profiles').update(rows.profile).eq('id', userId),
    client.from('reader_preferences').upsert(rows.preferences, { onConflict: 'user_id' }),
  ]);
  if (profile.error) throw profile.error;
  if (preferences.error) throw preferences.error;
}
