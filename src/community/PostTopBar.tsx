import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { typography } from '../ui/theme/tokens';

interface Props {
  onBack: () => void;
  onOptions: () => void;
}

export function PostTopBar({ onBack, onOptions }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.bar, { borderColor: palette.line }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to community"
        hitSlop={8}
        onPress={onBack}
      >
        <Icon name="arrow-back" size={22} color={palette.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
        Community post
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Post options"
        hitSlop={8}
        onPress={onOptions}
      >
        <Icon name="ellipsis-horizontal" size={22} color={palette.text} />
      </Pressable>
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
