import { getBackendClient } from '../backend/client';
import {
  buildConversations,
  CONVERSATION_COLUMNS,
  LATEST_MESSAGE_COLUMNS,
  PERSON_COLUMNS,
} from './conversationList';
import type { Conversation } from './inboxRecords';
import { messagingClient } from './messagingClient';
import { orderParticipants, otherParticipant } from './participants';

/** How many of the newest messages, across all the member's conversations, the list rests on. */
export const LATEST_MESSAGES_READ = 500;

/** The member's conversations, most recently updated first; empty when not connected. */
export async function getConversations(memberId: string): Promise<Conversation[]> {
  const client = await getBackendClient();
  if (!client) return [];
  const { data: conversations, error } = await client
    .from('conversations')
    .select(CONVERSATION_COLUMNS)
    .or(`participant_low.eq.${memberId},participant_high.eq.${memberId}`)
    .order('updated_at', { ascending: false });
  if (error) throw error;
  if (conversations.length === 0) return [];
  const [people, messages] = await Promise.all([
    client
      .from('profiles')
      .select(PERSON_COLUMNS)
      .in(
        'id',
        conversations.map((conversation) => otherParticipant(conversation, memberId)),
      ),
    client
      .from('direct_messages')
      .select(LATEST_MESSAGE_COLUMNS)
      .in(
        'conversation_id',
        conversations.map((conversation) => conversation.id),
      )
      .order('created_at', { ascending: false })
      .limit(LATEST_MESSAGES_READ),
  ]);
  // Without names or messages the list still shows, with the fallbacks.
  return buildConversations(
    memberId,
    conversations,
    people.error ? [] : people.data,
    messages.error ? [] : messages.data,
  );
}

/** The one conversation of the two members, created on first use; the same id either way round. */
export async function openConversation(memberId: string, otherId: string): Promise<string> {
  const client = await messagingClient();
  const [low, high] = orderParticipants(memberId, otherId);
  const { data, error } = await client
    .from('conversations')
    .upsert(
      { participant_low: low, participant_high: high },
      { onConflict: 'participant_low,participant_high' },
    )
    .select('id')
    .single();
  if (error) throw error;
  return data.id;
}
