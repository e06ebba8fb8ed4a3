import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { useAppTheme } from './theme/ThemeProvider';
import { typography } from './theme/tokens';

interface Props {
  /** None while the page has nothing to name yet. */
  title?: string;
  onBack: () => void;
  /** What the back arrow says to a screen reader. */
  backLabel?: string;
  /** Drawn at the bar's right end. */
  end?: ReactNode;
}

/** The bar atop an inner page: a back arrow, the page's title and, at its end, its own controls. */
export function TopBar({ title, onBack, backLabel = 'Back', end }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.bar, { borderColor: palette.line }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={8}
        onPress={onBack}
      >
        <Icon name="arrow-back" size={22} color={palette.text} />
      </Pressable>
      {title !== undefined && (
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: palette.text }]}
        >
          {title}
        </Text>
      )}
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: typography.serif, fontSize: 19, fontWeight: '700' },
});
