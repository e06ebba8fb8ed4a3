/*
 * Draws the text buttons of the dialogs and the row that holds them. Colours come from the current
 * app theme, except for a destructive label, which takes the fixed danger colour in either
 * appearance. A button only calls its onPress; closing the dialog is up to whoever passes that in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { colors, typography } from '../theme/tokens';

interface Props {
  text: string;
  /**
   * When left out, the label takes the theme's primary colour.
   */
  destructive?: boolean;
  onPress: () => void;
}

export function DialogButton({ text, destructive, onPress }: Props) {
  const { palette } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: palette.mint }]}
    >
      <Text style={[styles.label, { color: destructive ? colors.danger : palette.primary }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Buttons sit in a row at the card's end, wrapping when they do not fit. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  button: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontFamily: typography.sans, fontSize: 15, fontWeight: '700' },
});
