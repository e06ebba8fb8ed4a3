/*
 * Loads one member's settings, lays the unsaved edits over them and shows the group of fields that
 * the mode picks. The field components keep no copy of the values: they receive the merged record
 * and hand back partial changes, which join the edits and come round again as new props. Saving
 * sends the merged record, so fields that belong to the other pages travel with it as loaded.
 * Unblocking goes through its own mutation at once and does not wait for the save button.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { TopBar } from '../ui/TopBar';
import { NotificationFields } from './NotificationFields';
import { PrivacyFields } from './PrivacyFields';
import { ActionButton } from '../ui/ActionButton';
import { ProfileFields } from './ProfileFields';
import { SETTINGS_TITLES, type SettingsMode } from './settingsMode';
import { useAccountSettings, useSaveSettings, useUnblockMember } from './settingsQueries';
import type { AccountSettings } from './settingsRules';

export type { SettingsMode } from './settingsMode';

interface Props {
  userId: string;
  mode: SettingsMode;
  onBack: () => void;
  onSaved: () => void;
}

/** One page of the member's own settings; it saves the whole record, and back discards edits. */
export function AccountSettingsScreen({ userId, mode, onBack, onSaved }: Props) {
  const { palette } = useAppTheme();
  const { settings: loaded, error, blocked } = useAccountSettings(userId, mode);
  const saving = useSaveSettings(userId);
  const unblocking = useUnblockMember(userId, mode);
  // Only what the member changed: a fresh load (after an unblock) keeps it on top.
  const [edits, setEdits] = useState<Partial<AccountSettings>>({});
  // Stays falsy until the load delivers, which hides the form and makes save do nothing. Edits
  // come last so that they win: loaded { username: 'ada', bio: 'Old' } with edits { bio: 'New' }
  // gives { username: 'ada', bio: 'New' }.
  const settings = loaded && { ...loaded, ...edits };

  useEffect(() => {
    if (error) showFailure('Settings unavailable', error);
  }, [error]);

  // Builds on the previous edits, so two changes made before the next render both survive. The
  // merge is shallow: a nested value such as notifications must arrive complete.
  const change = (changes: Partial<AccountSettings>) =>
    setEdits((made) => ({ ...made, ...changes }));

  const save = () => {
    if (!settings) return;
    saving.mutate(settings, {
      onSuccess: () => {
        showAlert('Settings saved');
        onSaved();
      },
      // The edits stay in state after a failure, so the member can press save again without
      // retyping.
      onError: (failure) => showFailure('Could not save', failure),
    });
  };

  const unblock = (blockedId: string) =>
    unblocking.mutate(blockedId, {
      onError: (failure) => showFailure('Could not unblock', failure),
    });

  // A mode without a title falls back to the privacy title, in step with the last branch below,
  // which shows the privacy fields for whatever is neither profile nor notifications.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title={SETTINGS_TITLES[mode] ?? SETTINGS_TITLES.privacy} onBack={onBack} />
      {settings && (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {mode === 'profile' ? (
            <ProfileFields settings={settings} onChange={change} />
          ) : mode === 'notifications' ? (
            <NotificationFields settings={settings} onChange={change} />
          ) : (
            <PrivacyFields
              settings={settings}
              blocked={blocked}
              onChange={change}
              onUnblock={unblock}
            />
          )}
          <View style={styles.save}>
            <ActionButton
              label={saving.isPending ? 'Saving…' : 'Save changes'}
              disabled={saving.isPending}
              onPress={save}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  save: { marginTop: 26 },
});
