/*
 * Lays out three blocks: a single choice of who may write, a set of switches, and the list of
 * blocked members. The first two report one changed field at a time through onChange, and the new
 * value shows when the parent passes the settings back. Unblocking takes a separate callback
 * because it is not part of the settings record.
 */
import { StyleSheet, Text } from 'react-native';

import { Choice } from '../ui/Choice';
import { Toggle } from '../ui/Toggle';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import type { BlockedMember } from './blockedMembers';
import { BlockedMemberRow } from './BlockedMemberRow';
import type { AccountSettings } from './settingsRules';

/**
 * The const assertion keeps each value a literal type; without it, value would widen to string
 * when passed on as messagePrivacy.
 */
const WHO_MAY_MESSAGE = [
  { value: 'everyone', label: 'Everyone' },
  { value: 'following', label: 'People you follow' },
  { value: 'nobody', label: 'Nobody' },
] as const;

/**
 * Names only settings that work as on and off, since the switches below negate the current value.
 */
type Switch = 'showMatureContent' | 'lowDataMode' | 'wifiDownloadsOnly';

const READING_SWITCHES: readonly { key: Switch; label: string }[] = [
  { key: 'showMatureContent', label: 'Show mature content' },
  { key: 'lowDataMode', label: 'Low-data mode' },
  { key: 'wifiDownloadsOnly', label: 'Download on Wi-Fi only' },
];

interface Props {
  settings: AccountSettings;
  blocked: readonly BlockedMember[];
  onChange: (changes: Partial<AccountSettings>) => void;
  /**
   * Takes the id of the blocked member, not of the person blocking. The settings screen acts on it
   * at once, while changes from onChange wait for its save button.
   */
  onUnblock: (blockedId: string) => void;
}

/** The privacy page: who may message the member, the reading switches and their blocks. */
export function PrivacyFields({ settings, blocked, onChange, onUnblock }: Props) {
  const { palette } = useAppTheme();
  const heading = [styles.heading, { color: palette.text }];
  // The computed key makes a change of one field: with lowDataMode false, a press on its switch
  // sends { lowDataMode: true }. Pressing the choice already selected sends the same value again,
  // which changes nothing.
  return (
    <>
      <Text accessibilityRole="header" style={heading}>
        Who can message you?
      </Text>
      {WHO_MAY_MESSAGE.map(({ value, label }) => (
        <Choice
          key={value}
          label={label}
          selected={settings.messagePrivacy === value}
          onPress={() => onChange({ messagePrivacy: value })}
        />
      ))}
      <Text accessibilityRole="header" style={heading}>
        Reading and data
      </Text>
      {READING_SWITCHES.map(({ key, label }) => (
        <Toggle
          key={key}
          label={label}
          value={settings[key]}
          onChange={() => onChange({ [key]: !settings[key] })}
        />
      ))}
      <Text accessibilityRole="header" style={heading}>
        Blocked members
      </Text>
      {blocked.length === 0 ? (
        <Text style={[styles.none, { color: palette.muted }]}>You have not blocked anyone.</Text>
      ) : (
        blocked.map((member) => (
          <BlockedMemberRow
            key={member.blocked_id}
            member={member}
            onUnblock={() => onUnblock(member.blocked_id)}
          />
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: typography.serif, fontSize: 17, fontWeight: '700', marginTop: 22 },
  none: { fontSize: 14, marginTop: 10 },
});
