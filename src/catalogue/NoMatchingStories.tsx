import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app/theme/ThemeProvider';
import { typography } from '../ui/tokens';

export function NoMatchingStories() {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Ionicons name="search" size={26} color={palette.muted} />
      <Text style={[styles.title, { color: palette.text }]}>No matching stories</Text>
      <Text style={[styles.text, { color: palette.muted }]}>
        Try a broader title, author, genre, language, or price filter.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
  },
  title: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
});
