import { readObject, readPath, readText } from '../../api/json';
import { toIsoDate } from '../../format/dates';
import type { StorageService } from '../../services/StorageService';
import { lastBookableDay } from '../bookingTrip';

/** The ticket being moved, as the booking detail gave it. */
export type RescheduleTicket = Record<string, unknown>;

/**
 * The day of an ISO date or date-time text ("2024-06-10", "2024-06-10 07:00:00",
 * "2024-06-10T07:00:00") when it is a real calendar day; undefined for anything else.
 */
export function readIsoDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** The days the reschedule calendar offers, and the day it opens on. */
export interface RescheduleDays {
  firstDay: string;
  lastDay: string;
  openingDay: string;
  /** False when the limits leave no day to choose. */
  anyDay: boolean;
}

/**
 * The ticket's limits: from "min_tgl_mutasi" (never before today) to "max_tgl_mutasi", opening
 * on "tgl_berangkat" when it lies between them and on the first allowed day otherwise. A missing
 * or unreadable limit leaves that side to the service's own window: today, or 90 days ahead.
 */
export function rescheduleDays(ticket: unknown, now: Date = new Date()): RescheduleDays {
  const today = toIsoDate(now);
  const min = readIsoDay(readPath(ticket, 'min_tgl_mutasi'));
  const max = readIsoDay(readPath(ticket, 'max_tgl_mutasi'));
  const firstDay = min !== undefined && min > today ? min : today;
  // No last day named: as far as a trip can be booked at all.
  const lastDay = max ?? lastBookableDay(now);
  const travel = readIsoDay(readPath(ticket, 'tgl_berangkat'));
  const openingDay = travel !== undefined && travel >= firstDay && travel <= lastDay ? travel : firstDay;
  return { firstDay, lastDay, openingDay, anyDay: firstDay <= lastDay };
}

/** Day-month-year from year-month-day and back: the three parts of a date in reverse order. */
export function reverseDate(date: string): string | undefined {
  const parts = date.split('-');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return undefined;
  return parts.reverse().join('-');
}

/** A stored JSON object; undefined when absent or not an object. */
export function decodeObject(text: string | undefined): RescheduleTicket | undefined {
  if (!text) return undefined;
  try {
    return readObject(JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The stored ticket being moved ("detail_mutasi"), or undefined. */
export async function storedTicket(storage: StorageService): Promise<RescheduleTicket | undefined> {
  return decodeObject(await storage.getString('detail_mutasi'));
}

/** The ticket's route, when it names both outlets. */
export function ticketRoute(ticket: unknown): { originId: string; destinationId: string } | undefined {
  const originId = readText(ticket, 'id_outlet_asal') ?? '';
  const destinationId = readText(ticket, 'id_outlet_tujuan') ?? '';
  return originId !== '' && destinationId !== '' ? { originId, destinationId } : undefined;
}

/** What the traveller is told when the stored reschedule is missing a part the next request needs. */
export const RESCHEDULE_INCOMPLETE = 'Data mutasi tidak lengkap. Silakan ulangi mutasi dari detail pemesanan.';
