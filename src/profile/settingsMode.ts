/** The page of the settings screen: the profile's texts, notifications, or privacy and blocks. */
export type SettingsMode = 'profile' | 'notifications' | 'privacy';

export const SETTINGS_TITLES: Record<SettingsMode, string> = {
  profile: 'Edit profile',
  notifications: 'Notifications',
  privacy: 'Privacy and safety',
};
