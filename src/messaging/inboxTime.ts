// Times in the inbox are written the Nigerian way whatever the phone's language; the time zone
// is the phone's unless one is given.

const dayOf = (moment: Date, timeZone?: string) =>
  new Intl.DateTimeFormat('en-NG', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone,
  }).format(moment);

/** The time of day: the hour as a number and the minutes as two digits. */
export function formatClockTime(moment: string, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-NG', { hour: 'numeric', minute: '2-digit', timeZone }).format(
    new Date(moment),
  );
}

/** The date as the day number and the short month name. */
export function formatDayMonth(moment: string, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-NG', { day: 'numeric', month: 'short', timeZone }).format(
    new Date(moment),
  );
}

/** A conversation's time in the chat list: the time of day when it is today, else the date. */
export function formatInboxTime(
  updatedAt: string,
  now: Date = new Date(),
  timeZone?: string,
): string {
  return dayOf(new Date(updatedAt), timeZone) === dayOf(now, timeZone)
    ? formatClockTime(updatedAt, timeZone)
    : formatDayMonth(updatedAt, timeZone);
}
