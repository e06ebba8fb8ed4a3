/*
 * Filters the conversations by the search text and draws one row for each that is left, under a
 * search field that scrolls with them. It holds no state: the text comes from the parent and each
 * edit goes back through onSearch.
 */
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { SearchField } from '../ui/SearchField';
import { ChatRow } from './ChatRow';
import { chatQuery, searchConversations } from './chatSearch';
import type { Conversation } from './inboxRecords';

interface Props {
  conversations: Conversation[];
  memberId: string;
  search: string;
  onSearch: (search: string) => void;
  onOpen: (conversation: Conversation) => void;
}

/** The searchable chat list, most recently updated first. */
export function ChatList({ conversations, memberId, search, onSearch, onOpen }: Props) {
  const listed = searchConversations(conversations, search);
  const renderRow: ListRenderItem<Conversation> = ({ item }) => (
    <ChatRow conversation={item} memberId={memberId} onOpen={() => onOpen(item)} />
  );
  // With "handled", a tap on a row opens it even while the keyboard is up, instead of only closing
  // the keyboard. The empty card depends on the search as chatQuery reads it, so a search without
  // matches is not mistaken for having no chats.
  return (
    <FlatList
      data={listed}
      keyExtractor={keyOf}
      renderItem={renderRow}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <SearchField query={search} placeholder="Search conversations" onQuery={onSearch} />
      }
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={
        chatQuery(search) === '' ? (
          <EmptyCard
            icon="chatbubbles-outline"
            title="No conversations yet"
            text="Visit a member’s profile and tap Chat to start."
          />
        ) : (
          <EmptyCard
            icon="chatbubbles-outline"
            title="No chats found"
            text="Try another name or message."
          />
        )
      }
    />
  );
}

const keyOf = (conversation: Conversation) => conversation.id;

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: { marginBottom: 10 },
});
