import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { showFailure } from '../ui/showFailure';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import { TopBar } from '../ui/TopBar';
import { Action } from './Action';
import { useAccountSafetyActions } from './accountSafetyQueries';

interface Props {
  onBack: () => void;
  onDeleted: () => void;
}

/** The member's privacy and session-security actions: export, other sessions, deletion. */
export function AccountSafetyScreen({ onBack, onDeleted }: Props) {
  const { palette } = useAppTheme();
  const { exporting, revoking, deleting } = useAccountSafetyActions();

  const exportData = () =>
    exporting.mutate(undefined, { onError: (error) => showFailure('Export failed', error) });

  const revoke = () =>
    showAlert('Sign out other devices?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        onPress: () =>
          revoking.mutate(undefined, {
            onSuccess: () => showAlert('Other sessions revoked'),
            onError: (error) => showFailure('Could not revoke sessions', error),
          }),
      },
    ]);

  const remove = () =>
    showAlert(
      'Delete your account?',
      'You will be signed out immediately. Quillora will retain the account data for 90 days, then permanently delete it.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Schedule deletion',
          style: 'destructive',
          onPress: () =>
            deleting.mutate(undefined, {
              onSuccess: onDeleted,
              onError: (error) => showFailure('Deletion stopped', error),
            }),
        },
      ],
    );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="Account & data" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.intro, { color: palette.muted }]}>
          Review access to your account and exercise your privacy choices.
        </Text>
        <Action
          icon="download-outline"
          title="Export my data"
          body="Create a portable JSON copy of your profile, reading, community, purchases and wallet history."
          onPress={exportData}
          disabled={exporting.isPending}
        />
        <Action
          icon="phone-portrait-outline"
          title="Sign out other devices"
          body="Revoke every other active Quillora session while keeping this phone signed in."
          onPress={revoke}
          disabled={revoking.isPending}
        />
        <Text accessibilityRole="header" style={styles.danger}>
          Danger zone
        </Text>
        <Action
          icon="trash-outline"
          title="Delete account"
          body="Disable your account now and permanently delete its database data after a 90-day retention period."
          onPress={remove}
          danger
          disabled={deleting.isPending}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 12, padding: 16, paddingBottom: 32 },
  intro: { fontSize: 14, lineHeight: 20 },
  danger: {
    color: colors.danger,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: 12,
  },
});
