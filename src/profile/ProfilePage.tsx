/*
 * Draws the member's own hub as one scrolling page: the profile head, then rows of menu entries,
 * the theme choice and the app actions. Rows that lead to another screen call a callback from the
 * props, so the page keeps no record of what is open and leaves that to its parent. The update
 * check, sharing and signing out are started from here instead, through two hooks and a helper.
 * The account supplies the head, the Premium detail and the role that decides whether the
 * operations row is drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Account } from '../core/account';
import type { FinancialTab } from '../money';
import { TopBar } from '../ui/TopBar';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { Menu } from './Menu';
import type { OwnProfileSettingsMode } from './ownProfileScreens';
import { premiumDetail } from './premiumDetail';
import { ProfileHead } from './ProfileHead';
import { useSignOut } from './profileQueries';
import { shareApp } from './shareApp';
import { ThemeSegments } from './ThemeSegments';
import { useReleaseCheck } from './useReleaseCheck';

/**
 * `onSettings` and `onFinancial` serve two rows each, so they carry the mode or tab to open; the
 * other callbacks serve one destination and take nothing.
 */
interface Props {
  account: Account;
  onBack: () => void;
  onProfile: () => void;
  onChat: () => void;
  onPremium: () => void;
  onSignedOut: () => void;
  onSettings: (mode: OwnProfileSettingsMode) => void;
  onFinancial: (tab: FinancialTab) => void;
  onSafety: () => void;
  onOperations: () => void;
}

/**
 * Matched exactly and with case, so 'moderator' gets the operations row while 'writer' does not.
 */
const STAFF_ROLES = ['admin', 'moderator'];

/** The member's own hub: who they are, their account's entries, the theme and the app. */
export function ProfilePage({
  account,
  onBack,
  onProfile,
  onChat,
  onPremium,
  onSignedOut,
  onSettings,
  onFinancial,
  onSafety,
  onOperations,
}: Props) {
  const { palette } = useAppTheme();
  // `onSignedOut` runs after the session has ended; when ending it fails, the member stays on this
  // page.
  const signOut = useSignOut(onSignedOut);
  // Supplies both the detail text of the update row and the action its press starts.
  const release = useReleaseCheck();
  // A missing profile or a null role becomes an empty string, which is not in the list, so such a
  // member gets no operations row.
  const staff = STAFF_ROLES.includes(account.profile?.role ?? '');
  // The three section titles share this pair; the colour follows the theme and so cannot sit in
  // the static stylesheet.
  const heading = [styles.heading, { color: palette.text }];
  // The Premium detail is worked out against the time of the render: an end date in 2020 gives the
  // text about plans, one still ahead gives the date it runs to.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar title="Profile" onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHead account={account} />
        <Text accessibilityRole="header" style={heading}>
          Your account
        </Text>
        <View style={styles.rows}>
          <Menu icon="person-outline" label="Profile" onPress={onProfile} />
          <Menu icon="chatbubbles-outline" label="Chat" onPress={onChat} />
          <Menu
            icon="notifications-outline"
            label="Notification preferences"
            onPress={() => onSettings('notifications')}
          />
          <Menu
            icon="shield-checkmark-outline"
            label="Privacy and security"
            onPress={() => onSettings('privacy')}
          />
          <Menu
            icon="document-text-outline"
            label="Account and data"
            detail="Export, sessions and account deletion"
            onPress={onSafety}
          />
          <Menu
            icon="diamond-outline"
            label="Quillora Premium"
            detail={premiumDetail(account.profile?.premiumUntil, new Date())}
            onPress={onPremium}
          />
          <Menu
            icon="wallet-outline"
            label="Wallet and earnings"
            onPress={() => onFinancial('wallet')}
          />
          <Menu
            icon="gift-outline"
            label="QuilPoints and referrals"
            onPress={() => onFinancial('rewards')}
          />
          {staff && (
            <Menu
              icon="flag-outline"
              label="Quillora operations"
              detail="Reports, publishing, finance and releases"
              onPress={onOperations}
            />
          )}
        </View>
        <Text accessibilityRole="header" style={heading}>
          Appearance
        </Text>
        <ThemeSegments />
        <Text accessibilityRole="header" style={heading}>
          App
        </Text>
        <View style={styles.rows}>
          <Menu
            icon="download-outline"
            label="Update app"
            detail={release.detail}
            onPress={release.check}
          />
          <Menu
            icon="share-social-outline"
            label="Share app"
            detail="Invite someone to Quillora"
            onPress={shareApp}
          />
          <Menu icon="log-out-outline" label="Sign out" onPress={signOut} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 12, paddingHorizontal: 20, paddingBottom: 40 },
  heading: { marginTop: 14, fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  rows: { gap: 10 },
});
