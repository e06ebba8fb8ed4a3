/*
 * Turns rows already read from the database into the chat list, with no queries of its own. The
 * column lists are for the selects that fetch those rows, and the row types describe what they
 * return. buildConversations goes over the messages once for a tally per conversation, indexes the
 * people by id, then joins both to each conversation.
 */
import type { Tables } from '../backend/database.types';
import { filledText } from '../backend/rowValues';
import type { Conversation } from './inboxRecords';
import { otherParticipant } from './participants';

/**
 * The three column lists must name the same columns as the row types below; a column added to one
 * side needs adding to the other.
 */
export const CONVERSATION_COLUMNS = 'id,participant_low,participant_high,updated_at';
export const PERSON_COLUMNS = 'id,full_name,username,avatar_url';
export const LATEST_MESSAGE_COLUMNS = 'conversation_id,sender_id,body,created_at,read_at';

export type ConversationRow = Pick<
  Tables<'conversations'>,
  'id' | 'participant_low' | 'participant_high' | 'updated_at'
>;
export type PersonRow = Pick<Tables<'profiles'>, 'id' | 'full_name' | 'username' | 'avatar_url'>;
export type LatestMessageRow = Pick<
  Tables<'direct_messages'>,
  'conversation_id' | 'sender_id' | 'body' | 'created_at' | 'read_at'
>;

interface Tally {
  latest: LatestMessageRow | null;
  unread: number;
}

/**
 * The chat list, in the order of `conversations`. `messages` come newest first: the first met for
 * a conversation is its latest, and only the other member's unread ones count, so a conversation
 * with no message among them shows none and nothing unread.
 */
export function buildConversations(
  memberId: string,
  conversations: ConversationRow[],
  people: PersonRow[],
  messages: LatestMessageRow[],
): Conversation[] {
  const tallies = new Map<string, Tally>();
  for (const message of messages) {
    // The first message met starts the tally and stays its latest; later ones find the tally and
    // can only raise the count. Messages in another order would give a wrong latest without any
    // error.
    const tally = tallies.get(message.conversation_id) ?? { latest: message, unread: 0 };
    if (message.sender_id !== memberId && message.read_at === null) tally.unread += 1;
    tallies.set(message.conversation_id, tally);
  }
  const peopleById = new Map(people.map((person) => [person.id, person]));
  return conversations.map((conversation) => {
    const personId = otherParticipant(conversation, memberId);
    const person = peopleById.get(personId);
    const { latest, unread } = tallies.get(conversation.id) ?? { latest: null, unread: 0 };
    // Missing or blank profile fields fall back here, so a row whose person was not found still
    // shows. The sender is kept even when the latest body is blank and becomes null.
    return {
      id: conversation.id,
      personId,
      name: filledText(person?.full_name) ?? 'Quillora member',
      username: filledText(person?.username) ?? 'member',
      avatarUrl: filledText(person?.avatar_url) ?? null,
      updatedAt: conversation.updated_at,
      unread,
      latestBody: filledText(latest?.body) ?? null,
      latestSenderId: latest?.sender_id ?? null,
    };
  });
}
