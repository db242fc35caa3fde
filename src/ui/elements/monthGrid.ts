import { setNameMonth } from '../../format/dates';

/** A month as year and month number (1-12). */
export interface Month {
  year: number;
  month: number;
}

/** Sunday first, in the calendar's own language (English). */
export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const pad = (n: number) => String(n).padStart(2, '0');

export const isoDay = ({ year, month }: Month, day: number) => `${year}-${pad(month)}-${pad(day)}`;

/** The month of a year-month-day text. */
export function monthOf(iso: string): Month {
  return { year: Number(iso.slice(0, 4)), month: Number(iso.slice(5, 7)) };
}

export function addMonths({ year, month }: Month, count: number): Month {
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export const compareMonths = (a: Month, b: Month) => a.year * 12 + a.month - (b.year * 12 + b.month);

export const monthTitle = ({ year, month }: Month) => `${setNameMonth(String(month))} ${year}`;

/** The month's weeks, Sunday to Saturday; days of other months are null. */
export function monthWeeks({ year, month }: Month): (number | null)[][] {
  const lead = new Date(year, month - 1, 1).getDay();
  const length = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

export interface DayLimits {
  /** First and last selectable day, year-month-day. */
  firstDay: string;
  lastDay: string;
}

/** A day outside the limits is shown but cannot be tapped (year-month-day texts compare as dates). */
export const isSelectable = (iso: string, { firstDay, lastDay }: DayLimits) => iso >= firstDay && iso <= lastDay;

/**
 * The months paging may show: those holding the first and the last day. The opening month is the
 * one asked for, brought inside them.
 */
export function monthRange(limits: DayLimits, openingDay: string) {
  const first = monthOf(limits.firstDay);
  const last = monthOf(limits.lastDay);
  let opening = monthOf(openingDay);
  if (Number.isNaN(opening.year) || Number.isNaN(opening.month)) opening = first;
  if (compareMonths(opening, first) < 0) opening = first;
  if (compareMonths(opening, last) > 0) opening = last;
  return { first, last, opening };
}
