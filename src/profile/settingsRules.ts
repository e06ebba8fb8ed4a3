import type { Json, Tables } from '../backend/database.types';
import { isRow } from '../backend/rowValues';

/** The stored notification map: the six keys below and whatever else the service keeps there. */
export type NotificationMap = { [key: string]: Json | undefined };

export interface AccountSettings {
  fullName: string;
  username: string;
  bio: string;
  /** "everyone", "following" or "nobody", as stored. */
  messagePrivacy: string;
  notifications: NotificationMap;
  showMatureContent: boolean;
  lowDataMode: boolean;
  wifiDownloadsOnly: boolean;
}

/** The notification keys the member switches, in the order shown. */
export const NOTIFICATION_KEYS = [
  { key: 'in_app', label: 'In-app notifications' },
  { key: 'messages', label: 'Messages' },
  { key: 'community', label: 'Community activity' },
  { key: 'publishing', label: 'Publishing decisions' },
  { key: 'payments', label: 'Payments and earnings' },
  { key: 'updates', label: 'App updates' },
] as const;

/** The profile columns the settings read. */
export const SETTINGS_PROFILE_COLUMNS =
  'full_name,username,bio,message_privacy,notification_preferences';
export type SettingsProfileRow = Pick<
  Tables<'profiles'>,
  'full_name' | 'username' | 'bio' | 'message_privacy' | 'notification_preferences'
>;

/** The reading and data switches the settings read. */
export const SETTINGS_PREFERENCES_COLUMNS = 'show_mature_content,low_data_mode,wifi_downloads_only';
export type SettingsPreferencesRow = Pick<
  Tables<'reader_preferences'>,
  'show_mature_content' | 'low_data_mode' | 'wifi_downloads_only'
>;

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

const isJsonObject = (value: Json): value is NotificationMap => isRow(value);

/** Only a stored false turns a key off: missing, true, null or any other value is on. */
export function isNotificationOn(notifications: NotificationMap, key: string): boolean {
  return notifications[key] !== false;
}

/** Off when it is on, on (true) when it is off; the other keys stay as stored. */
export function toggleNotification(notifications: NotificationMap, key: string): NotificationMap {
  return { ...notifications, [key]: !isNotificationOn(notifications, key) };
}

/** The rows as settings; the rows crossed the network, so each value is checked as it came. */
export function toAccountSettings(
  profile: SettingsProfileRow,
  preferences: SettingsPreferencesRow | null,
): AccountSettings {
  const stored = profile.notification_preferences;
  return {
    fullName: textOr(profile.full_name),
    username: textOr(profile.username),
    bio: textOr(profile.bio),
    messagePrivacy: textOr(profile.message_privacy),
    notifications: isJsonObject(stored) ? { ...stored } : {},
    showMatureContent: preferences?.show_mature_content === true,
    lowDataMode: preferences?.low_data_mode === true,
    wifiDownloadsOnly: preferences?.wifi_downloads_only !== false,
  };
}

/** The two rows a save writes: texts trimmed, the username also in lower case. */
export function settingsWrites(userId: string, settings: AccountSettings, now: Date) {
  const updatedAt = now.toISOString();
  return {
    profile: {
      full_name: settings.fullName.trim(),
      username: settings.username.trim().toLowerCase(),
      bio: settings.bio.trim(),
      message_privacy: settings.messagePrivacy,
      notification_preferences: settings.notifications,
      updated_at: updatedAt,
    },
    preferences: {
      user_id: userId,
      show_mature_content: settings.showMatureContent,
      low_data_mode: settings.lowDataMode,
      wifi_downloads_only: settings.wifiDownloadsOnly,
      updated_at: updatedAt,
    },
  };
}
