/*
 * Shows three controlled inputs: each edit sends a change of one field upward, and the new text
 * returns through settings.
 */
import { Input } from '../ui/Input';
import { Label } from '../ui/Label';
import type { AccountSettings } from './settingsRules';

interface Props {
  settings: AccountSettings;
  onChange: (changes: Partial<AccountSettings>) => void;
}

/** The profile page: the texts other members see. */
export function ProfileFields({ settings, onChange }: Props) {
  // The username turns off capitals and autocorrection, so that the keyboard does not alter a
  // handle while it is typed. The visible labels are separate elements, so each input carries its
  // own spoken name.
  return (
    <>
      <Label>FULL NAME</Label>
      <Input
        accessibilityLabel="Full name"
        value={settings.fullName}
        onChangeText={(fullName) => onChange({ fullName })}
      />
      <Label>USERNAME</Label>
      <Input
        accessibilityLabel="Username"
        autoCapitalize="none"
        autoCorrect={false}
        value={settings.username}
        onChangeText={(username) => onChange({ username })}
      />
      <Label>BIO</Label>
      <Input
        accessibilityLabel="Bio"
        multiline
        value={settings.bio}
        onChangeText={(bio) => onChange({ bio })}
      />
    </>
  );
}
