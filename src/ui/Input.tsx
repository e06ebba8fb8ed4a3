import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from './theme/ThemeProvider';

/** A themed text field; every setting goes to the field itself, its look on top of ours. */
export function Input({ style, multiline, ...field }: TextInputProps) {
  const { palette } = useAppTheme();
  return (
    <TextInput
      placeholderTextColor={palette.muted}
      multiline={multiline}
      {...field}
      style={[
        styles.input,
        multiline && styles.multiline,
        { color: palette.text, backgroundColor: palette.surface, borderColor: palette.line },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    fontSize: 15,
  },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
});
