import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../app/theme/ThemeProvider';

interface Props {
  query: string;
  onQuery: (query: string) => void;
}

export function LibrarySearchField({ query, onQuery }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.field, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Ionicons name="search" size={18} color={palette.muted} />
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder="Search your Library"
        placeholderTextColor={palette.muted}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: palette.text }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 16,
    paddingHorizontal: 14,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
});
