import { getBackendClient } from '../backend/client';
import type { Tables } from '../backend/database.types';
import type { InboxNotification } from './inboxRecords';

/** How many of the newest notifications the inbox shows. */
export const NOTIFICATIONS_READ = 50;

type NotificationRow = Pick<
  Tables<'notifications'>,
  'id' | 'kind' | 'title' | 'body' | 'link' | 'read_at' | 'created_at'
>;

function toInboxNotification(row: NotificationRow): InboxNotification {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    link: row.link,
    readAt: row.read_at,
    createdAt: row.created_at,
  };
}

/** The member's newest notifications, newest first; empty when not connected. */
export async function getNotifications(memberId: string): Promise<InboxNotification[]> {
  const client = await getBackendClient();
  if (!client) return [];
  const { data, error } = await client
    .from('notifications')
    .select('id,kind,title,body,link,read_at,created_at')
    .eq('user_id', memberId)
    .order('created_at', { ascending: false })
    .limit(NOTIFICATIONS_READ);
  if (error) throw error;
  return data.map(toInboxNotification);
}

/** Marks every unread notification of the member read, shown or not; nothing when not connected. */
export async function markNotificationsRead(memberId: string): Promise<void> {
  const client = await getBackendClient();
  if (!client) return;
  const { error } = await client
    .from('notifications')
    .update({ read_at: new Date().toISOString() })
    .eq('user_id', memberId)
    .is('read_at', null);
  if (error) throw error;
}
