/** Dates of the service are calendar days of the machine's local time zone, written year-month-day. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const monthNamesId = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];

/** The local calendar day of an instant, as year-month-day. */
export function isoDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local date and time of an instant, as "year-month-day hour:minute:second". */
export function localDateTime(d: Date): string {
  return `${isoDay(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A travel date as the clients send it: day-month-year (05-03-2024) or year-month-day (2024-03-05).
 * Gives the year-month-day form, or undefined for anything that is not a real calendar day.
 */
export function parseTravelDate(text: string): string | undefined {
  let y: number, m: number, d: number;
  let match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (match) {
    [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  } else {
    match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** Local midnight of a year-month-day text. */
export function dayStart(iso: string): Date {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** A year-month-day text moved by whole days. */
export function addDays(iso: string, days: number): string {
  const d = dayStart(iso);
  d.setDate(d.getDate() + days);
  return isoDay(d);
}

/** Whole days from one year-month-day text to another. */
export function daysBetween(fromIso: string, toIso: string): number {
  return Math.round((dayStart(toIso).getTime() - dayStart(fromIso).getTime()) / 86400000);
}

/** The instant of a departure: a day and an "HH:mm" time, local. */
export function departureInstant(iso: string, jam: string): Date {
  const [h, min] = jam.split(':').map(Number);
  const d = dayStart(iso);
  d.setHours(h, min, 0, 0);
  return d;
}

/** "31 Maret 2024", for messages to travellers. */
export function readableDay(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${monthNamesId[m - 1]} ${y}`;
}
