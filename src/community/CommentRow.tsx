import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { colors } from '../ui/theme/tokens';
import type { PostComment } from './communityPost';
import { RichText } from './RichText';

interface Props {
  comment: PostComment;
  onProfile: () => void;
  onMention: (username: string) => void;
  onReply: () => void;
}

/** One comment of the flat list; a reply is indented and names whom it answers. */
export function CommentRow({ comment, onProfile, onMention, onReply }: Props) {
  const { palette } = useAppTheme();
  const reply = comment.parentCommentId !== null;
  return (
    <View
      style={[
        styles.row,
        { borderColor: palette.line },
        reply && [styles.reply, { borderLeftColor: colors.mint }],
      ]}
    >
      {reply ? (
        <Text style={[styles.replyTo, { color: palette.primary }]}>
          Reply to {comment.replyToName}
        </Text>
      ) : null}
      <Pressable accessibilityRole="button" onPress={onProfile} style={styles.author}>
        <Text style={[styles.name, { color: palette.text }]}>{comment.name}</Text>
        <Text style={[styles.handle, { color: palette.muted }]}>{comment.handle}</Text>
      </Pressable>
      <RichText body={comment.body} onMention={onMention} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reply to ${comment.name}`}
        hitSlop={6}
        onPress={onReply}
        style={styles.replyButton}
      >
        <Text style={[styles.replyText, { color: palette.primary }]}>Reply</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 4, marginHorizontal: 20, paddingVertical: 12, borderBottomWidth: 1 },
  reply: { marginLeft: 36, paddingLeft: 12, borderLeftWidth: 3 },
  replyTo: { fontSize: 12, fontWeight: '800' },
  author: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  name: { fontSize: 14, fontWeight: '800' },
  handle: { fontSize: 12 },
  replyButton: { alignSelf: 'flex-start', paddingVertical: 2 },
  replyText: { fontSize: 12, fontWeight: '800' },
});
