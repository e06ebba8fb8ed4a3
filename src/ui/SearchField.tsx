import { Icon } from './Icon';
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

interface Props {
  query: string;
  placeholder: string;
  onQuery: (query: string) => void;
  /** A control at the field's right end. */
  trailing?: ReactNode;
}

/** A search icon and the text to search for; the list it searches follows every keystroke. */
export function SearchField({ query, placeholder, onQuery, trailing }: Props) {
  const { palette } = useAppTheme();
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: palette.surface, borderColor: palette.line },
        trailing ? styles.withTrailing : null,
      ]}
    >
      <Icon name="search" size={18} color={palette.muted} />
      <TextInput
        value={query}
        onChangeText={onQuery}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, { color: palette.text }]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    marginTop: 18,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
  },
  withTrailing: { paddingRight: 6 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
});
