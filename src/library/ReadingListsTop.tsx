import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors, typography } from '../ui/theme/tokens';

interface Props {
  onBack: () => void;
  onCreate: () => void;
}

/** The page's title bar and its way to a new list. */
export function ReadingListsTop({ onBack, onCreate }: Props) {
  const { palette } = useAppTheme();
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack}
        >
          <Icon name="arrow-back" size={22} color={palette.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          Reading lists
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onCreate} style={styles.create}>
        <Icon name="add" size={20} color={colors.white} />
        <Text style={styles.createText}>Create a reading list</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 20 },
  title: { fontFamily: typography.serif, fontSize: 26, fontWeight: '700' },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 16,
    paddingVertical: 13,
    borderRadius: 14,
    backgroundColor: colors.primary,
  },
  createText: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
