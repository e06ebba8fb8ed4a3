import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';

interface Props {
  text: string;
  saving: boolean;
  onText: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/** The post's text, editable in place by its author. */
export function PostEditor({ text, saving, onText, onCancel, onSave }: Props) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.editor}>
      <TextInput
        multiline
        autoFocus
        accessibilityLabel="Post text"
        value={text}
        onChangeText={onText}
        style={[styles.input, { color: palette.text, borderColor: palette.line }]}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: palette.muted }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={onSave}
          style={[styles.save, saving && styles.dimmed]}
        >
          <Text style={styles.saveText}>{saving ? 'Saving…' : 'Save'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 10, marginTop: 14 },
  input: {
    minHeight: 140,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    fontSize: 15,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
  cancelText: { fontSize: 14, fontWeight: '700' },
  save: {
    paddingHorizontal: 20,
    paddingVertical: 9,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.45 },
  saveText: { color: colors.white, fontSize: 14, fontWeight: '800' },
});
