/*
 * Draws a centred row of icon buttons, one per link given, and opens the link's address on a
 * press. A failed opening is only logged, so the profile stays as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '../platform/openUrl';
import { Icon, type IconName } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { SocialLink, SocialNetwork } from './socialLinks';

/**
 * Typed as a full record, so a network added to `SocialNetwork` does not compile until it has an
 * icon here.
 */
const ICONS: Record<SocialNetwork, IconName> = {
  website: 'globe-outline',
  instagram: 'logo-instagram',
  twitter: 'logo-twitter',
  whatsapp: 'logo-whatsapp',
};

interface Props {
  /**
   * Networks must not repeat in this list, because each button uses its network as its React key.
   */
  links: readonly SocialLink[];
  /** What each button says to a screen reader. */
  label: string;
}

/** The member's website and social accounts, each a round button opening its address. */
export function SocialLinkButtons({ links, label }: Props) {
  const { palette } = useAppTheme();
  // The rejection is caught here because the press handler discards the promise; without it a
  // failed opening would go unhandled.
  const open = (url: string) =>
    openUrl(url).catch((error: unknown) => console.warn('Could not open the link', error));
  return (
    <View style={styles.row}>
      {links.map((link) => (
        <Pressable
          key={link.network}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => void open(link.url)}
          style={[styles.button, { backgroundColor: palette.surface, borderColor: palette.line }]}
        >
          <Icon name={ICONS[link.network]} size={19} color={palette.primary} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius of 21 is half of the 42 side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 14 },
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
