import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  title: string;
  detail: string;
  /** What stands at the right: an amount or a button. */
  end: ReactNode;
}

/** One row of the wallet's lists: a title over a smaller line, and its end at the right. */
export function MoneyRow({ title, detail, end }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <View style={styles.words}>
        <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
        <Text style={[styles.detail, { color: palette.muted }]}>{detail}</Text>
      </View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700' },
  detail: { fontSize: 12.5 },
});
