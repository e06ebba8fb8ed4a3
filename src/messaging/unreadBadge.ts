/** The number on a chat row's badge; null when nothing is unread and no badge shows. */
export function unreadBadge(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 99 ? '99+' : String(unread);
}
