import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../app/theme/ThemeProvider';
import { typography } from '../ui/tokens';
import { emptyLibraryText, type LibraryTab } from './libraryView';

export function EmptyLibraryCard({ tab }: { tab: LibraryTab }) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Ionicons
        name={tab === 'Downloaded' ? 'download-outline' : 'bookmark-outline'}
        size={28}
        color={palette.primary}
      />
      <Text style={[styles.title, { color: palette.text }]}>Nothing here yet</Text>
      <Text style={[styles.text, { color: palette.muted }]}>{emptyLibraryText(tab)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 28,
    borderRadius: 16,
    borderWidth: 1,
  },
  title: { fontFamily: typography.serif, fontSize: 18, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
