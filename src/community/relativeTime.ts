/** How long ago a card was posted: whole minutes under an hour, hours under a day, then days. */
export function relativeTime(createdAt: string, now: number = Date.now()): string {
  const seconds = Math.max(1, (now - new Date(createdAt).getTime()) / 1000);
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}h`;
  return `${Math.floor(seconds / 86400)}d`;
}
