import { useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { useAppTheme } from '../ui/theme/ThemeProvider';
import type { DirectMessage } from './inboxRecords';
import { MessageBubble } from './MessageBubble';

interface Props {
  messages: DirectMessage[];
  memberId: string;
  /** The other member's name, for the greeting of an empty thread. */
  name: string;
}

/**
 * The thread's messages, oldest first and kept at the bottom, its newest always in view: the list
 * is drawn upside down from the newest, so it opens at the end without scrolling there and draws
 * only the messages in view.
 */
export function ThreadMessages({ messages, memberId, name }: Props) {
  const { palette } = useAppTheme();
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const renderMessage: ListRenderItem<DirectMessage> = ({ item }) => (
    <MessageBubble message={item} own={item.senderId === memberId} />
  );
  if (messages.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyCard
          icon="chatbubbles-outline"
          title={`Say hello to ${name}`}
          text="Messages are private between the two of you."
        />
      </View>
    );
  }
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderMessage}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <View style={[styles.pill, { backgroundColor: palette.mint }]}>
          <Text style={[styles.pillText, { color: palette.primaryDark }]}>
            PRIVATE CONVERSATION
          </Text>
        </View>
      }
    />
  );
}

const keyOf = (message: DirectMessage) => message.id;

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  pill: {
    alignSelf: 'center',
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
  },
  pillText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
});
