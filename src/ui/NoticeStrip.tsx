import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';

interface Props {
  text: string;
  background: string;
  tint: string;
  textColor: string;
  /** Set in from the page's edges with rounded corners, rather than across the whole width. */
  inset?: boolean;
}

/** A strip that says why what follows is not what the service would show. */
export function NoticeStrip({ text, background, tint, textColor, inset = false }: Props) {
  return (
    <View style={[styles.strip, inset && styles.inset, { backgroundColor: background }]}>
      <Icon name="cloud-offline-outline" size={16} color={tint} />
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
