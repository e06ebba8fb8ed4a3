const nairaDigits = new Intl.NumberFormat('en-NG');
// Counts follow the phone's own digit grouping, unlike money, which is always en-NG.
const phoneDigits = new Intl.NumberFormat();

/** A count with the phone's digit grouping: "12,345" or "12.345" as the phone writes it. */
export function formatCount(count: number): string {
  return phoneDigits.format(count);
}

/** Integer kobo as an amount held or earned: "₦" and the naira amount, "₦0" included. */
export function formatNairaAmount(kobo: number): string {
  // Money taken out reads "-₦5,000", its sign ahead of the naira sign.
  const sign = kobo < 0 ? '-' : '';
  return `${sign}₦${nairaDigits.format(Math.abs(kobo) / 100)}`;
}

/** Integer kobo as the app shows a price: "Free" for 0, otherwise the naira amount. */
export function formatNaira(kobo: number): string {
  return kobo === 0 ? 'Free' : formatNairaAmount(kobo);
}

/** A read count as the book page shows it: "999", "1.5K", "10K"; thousands are the top unit. */
export function formatReads(reads: number): string {
  if (reads < 1000) return String(Math.round(reads));
  return `${(reads / 1000).toFixed(reads < 10000 ? 1 : 0)}K`;
}

/** A moment as a date in the phone's own date format. */
export function formatDate(moment: string | number | Date): string {
  return new Date(moment).toLocaleDateString();
}
