import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { ReaderTheme } from '../ui/theme/readerThemes';

interface Props {
  active: boolean;
  theme: ReaderTheme;
  label?: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  children: ReactNode;
}

/** One bordered choice of the settings sheet; the active one has a thicker primary border. */
export function SettingsChoice({ active, theme, label, style, onPress, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: active ? theme.primary : theme.line },
        style,
        active && styles.active,
      ]}
    >
      {children}
    </Pressable>
  );
}

export function SectionTitle({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.section, { color }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
  },
  active: { borderWidth: 2 },
  section: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 16, marginBottom: 8 },
});
