/*
 * Puts the avatar, name and handle above a row of three counts. The identity comes from the
 * account passed in, through helpers that pick the text to show, while the counts come from a
 * query keyed by the user's id. Both meet only in this layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Account } from '../core/account';
import { formatCount } from '../ui/format';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';
import { ownAvatar, ownHandle, ownName } from './ownProfileHead';
import { ProfileAvatar } from './ProfileAvatar';
import { useProfileStats } from './profileQueries';
import { Stat } from './Stat';

/** Who the member is and their three counts, atop their profile page. */
export function ProfileHead({ account }: { account: Account }) {
  const { palette } = useAppTheme();
  // The result is read without a check for missing data, so the hook has to return an object on
  // every render, also before the counts have arrived.
  const stats = useProfileStats(account.user.id);
  const { profile } = account;
  // The email is handed to the avatar helper only; the name and handle are made from the profile
  // alone.
  return (
    <View style={styles.head}>
      <ProfileAvatar face={ownAvatar(profile, account.user.email)} />
      <Text style={[styles.name, { color: palette.text }]}>{ownName(profile)}</Text>
      <Text style={[styles.handle, { color: palette.muted }]}>{ownHandle(profile)}</Text>
      <View style={[styles.stats, { backgroundColor: palette.surface, borderColor: palette.line }]}>
        <Stat value={formatCount(stats.books)} label="Books" />
        <Stat value={formatCount(stats.following)} label="Following" />
        <Stat value={formatCount(stats.points)} label="QuilPoints" />
      </View>
    </View>
  );
}

/**
 * The head centres its children, which would shrink the stats row to its content; stretching that
 * row lets it span the full width.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 6, paddingTop: 8 },
  name: { marginTop: 6, fontFamily: typography.serif, fontSize: 24, fontWeight: '700' },
  handle: { fontSize: 14, fontWeight: '600' },
  stats: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
