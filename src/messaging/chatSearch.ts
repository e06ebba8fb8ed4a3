import { searchForm } from '../ui/searchText';
import type { Conversation } from './inboxRecords';

/** The search text as the chat list compares it; empty lists every conversation. */
export function chatQuery(searchText: string): string {
  return searchForm(searchText.trim());
}

/** The conversations whose name, username or latest message holds the query, in list order. */
export function searchConversations(
  conversations: Conversation[],
  searchText: string,
): Conversation[] {
  const query = chatQuery(searchText);
  if (query === '') return conversations;
  return conversations.filter(({ name, username, latestBody }) =>
    searchForm(`${name} ${username} ${latestBody ?? ''}`).includes(query),
  );
}
