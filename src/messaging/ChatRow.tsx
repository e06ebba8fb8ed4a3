/*
 * Draws one chat as a pressable row: picture, name and time on the upper line, preview and badge
 * on the lower one. The unread count drives the emphasis, while helpers turn the record into the
 * time, preview and badge texts. The row keeps no state and reports a press through onOpen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../ui/theme/ThemeProvider';
import { Avatar } from './Avatar';
import { previewLine } from './conversationPreview';
import type { Conversation } from './inboxRecords';
import { formatInboxTime } from './inboxTime';
import { unreadBadge } from './unreadBadge';

interface Props {
  conversation: Conversation;
  memberId: string;
  /**
   * Takes no argument because the list has already bound the row's conversation into it.
   */
  onOpen: () => void;
}

/** One conversation of the chat list: who, when, the latest line and how much is unread. */
export function ChatRow({ conversation, memberId, onOpen }: Props) {
  const { palette } = useAppTheme();
  // Any count above zero turns the time to the primary colour and the preview bold and in the full
  // text colour; zero leaves both muted.
  const unread = conversation.unread > 0;
  // Null means that no badge is drawn at all; large counts are shortened, so 150 reads "99+".
  const badge = unreadBadge(conversation.unread);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`chat-${conversation.id}`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.row,
        { borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      <Avatar conversation={conversation} />
      <View style={styles.middle}>
        <View style={styles.top}>
          <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {conversation.name}
          </Text>
          <Text style={[styles.time, { color: unread ? palette.primary : palette.muted }]}>
            {formatInboxTime(conversation.updatedAt)}
          </Text>
        </View>
        <View style={styles.top}>
          <Text
            numberOfLines={1}
            style={[
              styles.preview,
              { color: unread ? palette.text : palette.muted },
              unread && styles.bold,
            ]}
          >
            {previewLine(conversation, memberId)}
          </Text>
          {badge !== null && (
            <View style={[styles.badge, { backgroundColor: palette.primary }]}>
              <Text style={[styles.badgeText, { color: palette.background }]}>{badge}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The name and the preview take the free width and are cut to one line, which keeps the time and
 * the badge whole at the right edge. The badge's minimum width of 22 is twice its radius of 11, so
 * a single digit still sits in a rounded shape.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  middle: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '800' },
  time: { fontSize: 12, fontWeight: '700' },
  preview: { flex: 1, fontSize: 14 },
  bold: { fontWeight: '800' },
  badge: { minWidth: 22, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 11 },
  badgeText: { fontSize: 11, fontWeight: '800', textAlign: 'center' },
});
