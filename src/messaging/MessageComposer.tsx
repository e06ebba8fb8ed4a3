/*
 * Draws the message field beside a round send button and keeps no text of its own: the draft comes
 * from the owner, edits go back through onDraft, and a press calls onSend without the text, which
 * the owner already holds. Both draft and sending decide whether the button can be pressed, while
 * sending alone swaps its icon for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

/** The longest message the service stores. */
const MESSAGE_MAX_LENGTH = 4000;

interface Props {
  draft: string;
  sending: boolean;
  onDraft: (draft: string) => void;
  onSend: () => void;
}

/** The message field, growing with its text up to a few lines, and the send button. */
export function MessageComposer({ draft, sending, onDraft, onSend }: Props) {
  const { palette } = useAppTheme();
  // Trimming serves this test alone and the draft stays as typed: a draft of two spaces trims to
  // '' and leaves the button disabled.
  const hasText = draft.trim() !== '';
  // A send in progress blocks a second press but leaves the field editable, so the next message
  // can be typed meanwhile.
  const disabled = !hasText || sending;
  return (
    <View style={[styles.bar, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <TextInput
        multiline
        value={draft}
        onChangeText={onDraft}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder="Type a message"
        placeholderTextColor={palette.muted}
        style={[styles.input, { color: palette.text, backgroundColor: palette.surface }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sending ? 'Sending message' : 'Send message'}
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, { backgroundColor: hasText ? palette.primary : palette.line }]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={palette.background} />
        ) : (
          <Icon name="send" size={18} color={palette.background} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    fontSize: 15,
  },
  send: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
