/*
 * Draws one figure over its caption, sharing the width equally with its siblings in a row through
 * `flex: 1`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  /**
   * Already formatted by the caller; it is shown as given, cut to one line if too long.
   */
  value: string;
  label: string;
}

/** One of the profile's counts: the value in bold above its label. */
export function Stat({ value, label }: Props) {
  const { palette } = useAppTheme();
  // `accessible` joins both texts into one element, so a value of 12 labelled Books is read as
  // "Books: 12".
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.stat}>
      <Text numberOfLines={1} style={[styles.value, { color: palette.text }]}>
        {value}
      </Text>
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  value: { fontFamily: typography.serif, fontSize: 20, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '600' },
});
