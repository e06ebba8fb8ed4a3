/** One push as the push service's send call takes it. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { link: string | null };
  sound: 'default';
  /** The app's notification channel. */
  channelId: 'default';
}

/** The push service's answer for one message, in the order they were sent. */
export type PushTicket =
  { status: 'ok'; id: string } | { status: 'error'; message: string; details?: { error?: string } };

export const sendPath = '/--/api/v2/push/send';
