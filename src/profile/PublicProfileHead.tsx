/*
 * Turns a loaded public profile into the centred head of its page. The texts come from helper
 * functions that take the profile row, so the component holds just the layout and the choice of
 * which optional parts to draw. Followers and books come from the page around the row, not from
 * the row itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';
import { ProfileAvatar } from './ProfileAvatar';
import type { PublicProfile } from './publicProfile';
import {
  isPremiumAuthor,
  publicAvatar,
  publicBio,
  publicHandle,
  publicName,
  reachLine,
  socialLinkLabel,
} from './publicProfileHead';
import { SocialLinkButtons } from './SocialLinkButtons';
import { socialLinks } from './socialLinks';

/** The centred head of a member's page: who they are, their reach and their links. */
export function PublicProfileHead({ page }: { page: PublicProfile }) {
  const { palette } = useAppTheme();
  const { profile } = page;
  // Worked out before the return because the list decides twice: whether the buttons are drawn at
  // all, and which ones.
  const links = socialLinks(profile);
  // The Premium mark is judged against the time of the render: a date in 2099 shows it, one in
  // 2020 does not. With no links the button row is left out entirely, so no empty space remains.
  return (
    <View style={styles.head}>
      <ProfileAvatar face={publicAvatar(profile)} />
      <Text accessibilityRole="header" style={[styles.name, { color: palette.text }]}>
        {publicName(profile)}
      </Text>
      <Text style={[styles.handle, { color: palette.muted }]}>{publicHandle(profile)}</Text>
      {isPremiumAuthor(profile, new Date()) && <Text style={styles.premium}>✦ Premium author</Text>}
      <Text style={[styles.bio, { color: palette.text }]}>{publicBio(profile)}</Text>
      <Text style={[styles.reach, { color: palette.muted }]}>
        {reachLine(page.followers, page.books.length)}
      </Text>
      {links.length > 0 && <SocialLinkButtons links={links} label={socialLinkLabel(profile)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  name: {
    fontFamily: typography.serif,
    fontSize: 24,
    fontWeight: '700',
    marginTop: 14,
    textAlign: 'center',
  },
  handle: { fontSize: 14, marginTop: 4 },
  premium: { color: colors.accent, fontSize: 13, fontWeight: '800', marginTop: 8 },
  bio: { fontSize: 15, lineHeight: 22, marginTop: 12, textAlign: 'center' },
  reach: { fontSize: 13, fontWeight: '700', marginTop: 10 },
});
