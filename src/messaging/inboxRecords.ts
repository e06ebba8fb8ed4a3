/** One line of the member's chat list: the other member, the latest message and what is unread. */
export interface Conversation {
  id: string;
  /** The other member's user id. */
  personId: string;
  name: string;
  username: string;
  avatarUrl: string | null;
  updatedAt: string;
  /** Messages from the other member not yet read, among the newest messages read. */
  unread: number;
  latestBody: string | null;
  latestSenderId: string | null;
}

export interface DirectMessage {
  id: string;
  senderId: string;
  body: string;
  createdAt: string;
  /** Null while the recipient has not read it. */
  readAt: string | null;
}

export interface InboxNotification {
  id: string;
  kind: string;
  title: string;
  body: string;
  link: string | null;
  /** Null while unread. */
  readAt: string | null;
  createdAt: string;
}
