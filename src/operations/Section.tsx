import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  heading: string;
  /** The section's cards; none shows that nothing needs attention. */
  children: ReactNode[];
}

/** A heading over its cards, or over a calm box when the list is empty. */
export function Section({ heading, children }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }]}>
        {heading}
      </Text>
      {children.length > 0 ? (
        children
      ) : (
        <View style={[styles.empty, { borderColor: palette.line }]}>
          <Text style={{ color: palette.muted }}>Nothing needs attention.</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  empty: { padding: 16, borderRadius: 14, borderWidth: 1, borderStyle: 'dashed' },
});
