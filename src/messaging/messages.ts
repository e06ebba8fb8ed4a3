import { getBackendClient } from '../backend/client';
import type { Tables } from '../backend/database.types';
import type { DirectMessage } from './inboxRecords';
import { messagingClient } from './messagingClient';

/** How many of a conversation's newest messages a thread shows. */
export const THREAD_MESSAGES_READ = 200;

type MessageRow = Pick<
  Tables<'direct_messages'>,
  'id' | 'sender_id' | 'body' | 'created_at' | 'read_at'
>;

function toDirectMessage(row: MessageRow): DirectMessage {
  return {
    id: row.id,
    senderId: row.sender_id,
    body: row.body,
    createdAt: row.created_at,
    readAt: row.read_at,
  };
}

/**
 * A conversation's newest messages, oldest first, as they were before this read marked the other
 * member's ones read; empty when not connected.
 */
export async function getMessages(
  conversationId: string,
  memberId: string,
): Promise<DirectMessage[]> {
  const client = await getBackendClient();
  if (!client) return [];
  const { data, error } = await client
    .from('direct_messages')
    .select('id,sender_id,body,created_at,read_at')
    .eq('conversation_id', conversationId)
    .order('created_at', { ascending: false })
    .limit(THREAD_MESSAGES_READ);
  if (error) throw error;
  // Marking read is a courtesy to the sender: a failure leaves them unread for the next read.
  await client
    .from('direct_messages')
    .update({ read_at: new Date().toISOString() })
    .eq('conversation_id', conversationId)
    .neq('sender_id', memberId)
    .is('read_at', null);
  return data.reverse().map(toDirectMessage);
}

/**
 * Sends a message, its text trimmed at both ends. The insert alone is the send: the backend
 * moves the conversation up as it stores the message, so no second write can fail a send that
 * was stored and tempt a retry into storing it twice.
 */
export async function sendMessage(
  conversationId: string,
  senderId: string,
  body: string,
): Promise<void> {
  const client = await messagingClient();
  const { error } = await client
    .from('direct_messages')
    .insert({ conversation_id: conversationId, sender_id: senderId, body: body.trim() });
  if (error) throw error;
}
