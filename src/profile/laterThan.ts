/** Whether a stored moment lies after now; a missing or unreadable one does not. */
export function isLaterThan(moment: string | null | undefined, now: Date): boolean {
  const time = moment ? Date.parse(moment) : NaN;
  return time > now.getTime();
}
