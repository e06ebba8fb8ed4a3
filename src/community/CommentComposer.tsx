import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useAppTheme } from '../ui/theme/ThemeProvider';

interface Props {
  draft: string;
  /** The name of the member whose comment is being answered. */
  replyingTo: string | null;
  /** Raised by this much: the keyboard's height while it is shown. */
  inset: number;
  sending: boolean;
  onDraft: (draft: string) => void;
  onCancelReply: () => void;
  onSend: () => void;
}

/** The comment field pinned to the bottom of the post's page, above the keyboard. */
export function CommentComposer(props: Props) {
  const { palette } = useAppTheme();
  const blank = props.draft.trim() === '';
  return (
    <View
      style={[
        styles.bar,
        { bottom: props.inset, backgroundColor: palette.paper, borderColor: palette.line },
      ]}
    >
      {props.replyingTo !== null ? (
        <View style={styles.replying}>
          <Text numberOfLines={1} style={[styles.replyingText, { color: palette.primary }]}>
            Replying to {props.replyingTo}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel comment reply"
            hitSlop={8}
            onPress={props.onCancelReply}
          >
            <Icon name="close" size={18} color={palette.muted} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          multiline
          value={props.draft}
          onChangeText={props.onDraft}
          placeholder={
            props.replyingTo !== null
              ? `Reply to ${props.replyingTo}…`
              : 'Write a comment… Use @username to tag someone'
          }
          placeholderTextColor={palette.muted}
          style={[styles.input, { color: palette.text, backgroundColor: palette.surface }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          accessibilityState={{ disabled: blank || props.sending, busy: props.sending }}
          disabled={blank || props.sending}
          onPress={props.onSend}
          style={styles.send}
        >
          <Icon name="send" size={22} color={blank ? palette.line : palette.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/** Room the page leaves under its last comment, so that it scrolls clear of the bar. */
export const COMPOSER_ROOM = 120;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  replying: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  replyingText: { flex: 1, fontSize: 12, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    maxHeight: 110,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    fontSize: 14,
  },
  send: { padding: 8 },
});
