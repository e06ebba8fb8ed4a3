/*
 * Turns the entries of NOTIFICATION_KEYS into switches and goes through the settingsRules helpers
 * to read and change them. The list there sets the labels and their order, so an entry added to it
 * appears here by itself.
 */
import { StyleSheet, Text } from 'react-native';

import { Toggle } from '../ui/Toggle';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import {
  isNotificationOn,
  NOTIFICATION_KEYS,
  toggleNotification,
  type AccountSettings,
} from './settingsRules';

interface Props {
  settings: AccountSettings;
  onChange: (changes: Partial<AccountSettings>) => void;
}

/** The notifications page: one switch per kind of event. */
export function NotificationFields({ settings, onChange }: Props) {
  const { palette } = useAppTheme();
  // The result of toggleNotification replaces the whole notifications value, since the screen
  // merges top-level fields only. It must therefore carry the other keys along with the toggled
  // one.
  return (
    <>
      <Text style={[styles.intro, { color: palette.muted }]}>
        Choose which events appear in Quillora and Android notifications.
      </Text>
      {NOTIFICATION_KEYS.map(({ key, label }) => (
        <Toggle
          key={key}
          label={label}
          value={isNotificationOn(settings.notifications, key)}
          onChange={() =>
            onChange({ notifications: toggleNotification(settings.notifications, key) })
          }
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 14, lineHeight: 20, marginTop: 6 },
});
