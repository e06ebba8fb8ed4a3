import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';

interface Props {
  text: string;
  background: string;
  tint: string;
  textColor: string;
  /** Set in from the page's edges with rounded corners, rather than across the whole width. */
  inset?: boolean;
  /** What is missing; by default the connection to the service. */
  icon?: IconName;
}

/** A strip that says why what follows is not what the member might expect. */
export function NoticeStrip({ text, background, tint, textColor, inset = false, icon }: Props) {
  return (
    // Announced when it appears, as it explains what the member sees or just pressed.
    <View
      accessibilityLiveRegion="polite"
      style={[styles.strip, inset && styles.inset, { backgroundColor: background }]}
    >
      <Icon name={icon ?? 'cloud-offline-outline'} size={16} color={tint} />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  inset: { marginHorizontal: 20, marginTop: 12, paddingVertical: 10, borderRadius: 12 },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
});
