import type { Conversation } from './inboxRecords';

/** The chat row's one line: the latest message, marked when it is the member's own. */
export function previewLine(
  { latestBody, latestSenderId, username }: Conversation,
  memberId: string,
): string {
  if (latestBody === null) return `@${username}`;
  return latestSenderId === memberId ? `You: ${latestBody}` : latestBody;
}
