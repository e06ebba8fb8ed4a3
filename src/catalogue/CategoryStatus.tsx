import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}

/** The line under an empty genre grid; the error's own text is not shown to the member. */
export function CategoryStatus({ loading, error, onRetry }: Props) {
  const { palette } = useAppTheme();
  if (loading) {
    return <Text style={[styles.line, { color: palette.muted }]}>Loading categories…</Text>;
  }
  if (error === null) return null;
  return (
    <Pressable accessibilityRole="link" onPress={onRetry} hitSlop={8}>
      <Text style={[styles.line, { color: palette.primary }]}>
        Could not load categories. Tap to retry.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 20, fontSize: 13, fontWeight: '600' },
});
