import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  title: string;
  meta: string;
  body: string;
  /** The card's buttons, in a row under its body. */
  children?: ReactNode;
}

/** One item of a queue: its title, a meta line in capitals, its body and its actions. */
export function Card({ title, meta, body, children }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
      <Text style={[styles.meta, { color: palette.muted }]}>{meta.toUpperCase()}</Text>
      <Text style={[styles.body, { color: palette.text }]}>{body}</Text>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, padding: 14, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '800' },
  meta: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  body: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
