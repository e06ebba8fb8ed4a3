/*
 * Draws the search box: an icon, a controlled text input and a toggle button for the filters. Both
 * the text and the open state live in the parent. Typing goes out through onQuery and has to come
 * back as query, because the input shows that value and would otherwise fall back to the old text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '../app/theme/ThemeProvider';

interface Props {
  /**
   * Handed on exactly as typed; blanks are not trimmed here.
   */
  query: string;
  /**
   * Sets both the expanded state told to screen readers and the mint background of the button.
   */
  optionsOpen: boolean;
  onQuery: (query: string) => void;
  onToggleOptions: () => void;
}

export function SearchField({ query, optionsOpen, onQuery, onToggleOptions }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={[styles.field, { backgroundColor: palette.surface, borderColor: palette.line }]}>
      <Ionicons name="search" size={18} color={palette.muted} />
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder="Titles, authors, genres, languages"
        placeholderTextColor={palette.muted}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: palette.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search filters"
        accessibilityState={{ expanded: optionsOpen }}
        onPress={onToggleOptions}
        hitSlop={8}
        style={[styles.options, optionsOpen && { backgroundColor: palette.mint }]}
      >
        <Ionicons name="options-outline" size={20} color={palette.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The zero vertical padding removes the input's built-in padding, so its text stays centred in the
 * fixed height of 50.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 18,
    paddingLeft: 14,
    paddingRight: 6,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  options: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
