import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';

export interface FormatButton {
  label: string;
  prefix: string;
  suffix: string;
  placeholder: string;
}

export const formatButtons: readonly FormatButton[] = [
  { label: 'Heading', prefix: '## ', suffix: '', placeholder: 'Heading' },
  { label: 'Bold', prefix: '**', suffix: '**', placeholder: 'bold text' },
  { label: 'Italic', prefix: '_', suffix: '_', placeholder: 'italic text' },
  { label: 'Quote', prefix: '> ', suffix: '', placeholder: 'Quote' },
  { label: 'List item', prefix: '- ', suffix: '', placeholder: 'List item' },
];

interface Props {
  onFormat: (button: FormatButton) => void;
}

/** The composer's five formatting buttons. */
export function FormatToolbar({ onFormat }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.row}>
      {formatButtons.map((button) => (
        <Pressable
          key={button.label}
          accessibilityRole="button"
          accessibilityLabel={`Format as ${button.label.toLowerCase()}`}
          onPress={() => onFormat(button)}
          style={[styles.button, { borderColor: palette.line, backgroundColor: palette.paper }]}
        >
          <Text style={[styles.label, { color: palette.text }]}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, borderWidth: 1 },
  label: { fontSize: 12, fontWeight: '700' },
});
