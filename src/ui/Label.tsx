import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

/** The small caption above a form's field. */
export function Label({ children }: { children: string }) {
  const { palette } = useAppTheme();
  return <Text style={[styles.label, { color: palette.muted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, marginTop: 14, marginBottom: 6 },
});
