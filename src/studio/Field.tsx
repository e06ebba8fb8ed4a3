import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

/** The label over each of the form's controls. */
export function FieldLabel({ children }: { children: string }) {
  const { palette } = useAppTheme();
  return <Text style={[styles.label, { color: palette.text }]}>{children}</Text>;
}

interface Props extends TextInputProps {
  label: string;
}

/** A labelled text field; every other setting goes to the field itself, its look on top of ours. */
export function Field({ label, style, ...field }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.muted}
        {...field}
        style={[
          styles.input,
          { color: palette.text, backgroundColor: palette.surface, borderColor: palette.line },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800' },
  input: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
});
