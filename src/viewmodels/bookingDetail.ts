import md5 from 'blueimp-md5';

import { readObject, readPath, readText } from '../api/json';
import { nameDate, setTanggalStartYear } from '../format/dates';
import type { CheckinQrTexts } from '../platform';

/** What a status plate or pill is painted with: amber while unpaid, green when paid, red for any other state. */
export type StatusTone = 'amber' | 'green' | 'red';

export function statusTone(status: string): StatusTone {
  if (status === 'BOOKED') return 'amber';
  if (status === 'PAID') return 'green';
  return 'red';
}

/** The five texts of a history row. */
export interface HistoryRow {
  kodeBooking: string;
  origin: string;
  destination: string;
  /** The departure day as shown ("05 March 2024"). */
  date: string;
  /** "" for a guest's row, which shows no status pill. */
  status: string;
}

/**
 * A history row from a service list item (signed in) or a stored booking detail (guest), or
 * undefined for an item that cannot be read: not an object, no booking code, or a field of the
 * wrong kind. A guest's list comes from the phone, where anything may have been written.
 */
export function historyRow(item: unknown, signedIn: boolean): HistoryRow | undefined {
  if (readObject(item) === undefined) return undefined;
  const members = signedIn
    ? ['kode_booking', 'outlet_asal', 'outlet_tujuan', 'tgl_berangkat', 'status']
    : ['kode_booking', 'outlet_asal_pergi', 'outlet_tujuan_pergi', 'tgl_berangkat_pergi'];
  const values: string[] = [];
  for (const member of members) {
    const found = readPath(item, member);
    // Absent is read as "", as an absent stored text is; another kind is not a row.
    if (found === undefined || found === null) values.push('');
    else if (typeof found === 'string') values.push(found);
    else return undefined;
  }
  const [kodeBooking, origin, destination, day, status = ''] = values;
  if (kodeBooking.trim() === '') return undefined;
  return { kodeBooking, origin, destination, date: day === '' ? '' : setTanggalStartYear(day), status };
}

/** "2024-03-05" gives "Selasa, 05 March 2024"; "" for no date. */
export function dayText(day: string): string {
  return day === '' ? '' : `${nameDate(day)}, ${setTanggalStartYear(day)}`;
}

/** A date and a time after one blank ("2024-03-07 14:30:00") as "Kamis, 07 March 2024 14:30:00". */
export function dateTimeText(text: string): string {
  const blank = text.indexOf(' ');
  const [day, time] = blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
  if (day === '') return '';
  return time === '' ? dayText(day) : `${dayText(day)} ${time}`;
}

/** The ticket's reschedule, while it is not cancelled: then it gives the seat, day and time shown. */
function liveMutasi(ticket: unknown): Record<string, unknown> | undefined {
  const mutasi = readObject(ticket, 'data_mutasi');
  return mutasi && readText(mutasi, 'status_pembayaran_mutasi') !== 'CANCELLED' ? mutasi : undefined;
}

/** Seat, day and time of a ticket as shown: a reschedule's new ones unless it was cancelled. */
export interface TicketTexts {
  seat: string;
  date: string;
  time: string;
}

export function ticketTexts(ticket: unknown): TicketTexts {
  const mutasi = liveMutasi(ticket);
  if (mutasi) {
    return {
      seat: readText(mutasi, 'mutasi_ke_kursi') ?? '',
      date: dayText(readText(mutasi, 'mutasi_ke_tgl') ?? ''),
      time: readText(mutasi, 'mutasi_ke_jam') ?? '',
    };
  }
  return {
    seat: readText(ticket, 'penumpang', 'no_kursi') ?? '',
    date: dayText(readText(ticket, 'tgl_berangkat') ?? ''),
    time: readText(ticket, 'jam_berangkat') ?? '',
  };
}

/**
 * The reschedule note ("Mutasi dari tanggal 05 March 2024 Jam 07:00 dari kursi no 1A"): "" without
 * a reschedule, for a cancelled one, and for a ticket never moved.
 */
export function textMutasi(ticket: unknown): string {
  const from = readText(ticket, 'mutasi_dari_tgl') ?? '';
  if (!liveMutasi(ticket) || from === '') return '';
  return `Mutasi dari tanggal ${setTanggalStartYear(from)} Jam ${readText(ticket, 'mutasi_dari_jam') ?? ''} dari kursi no ${readText(ticket, 'mutasi_dari_kursi') ?? ''}`;
}

/** Whether the ticket's reschedule awaits payment ("BAYAR MUTASI"). */
export function mutasiAwaitsPayment(ticket: unknown): boolean {
  return readText(ticket, 'data_mutasi', 'status_pembayaran_mutasi') === 'BOOKED';
}

/** Whether the ticket may be rescheduled ("Mutasi", only on a paid booking). */
export function mayMutasi(ticket: unknown): boolean {
  return readText(ticket, 'is_mutasi') === '1';
}

/**
 * The check-in QR payload of a ticket: the MD5 of the UTF-8 bytes of prefix, ticket number,
 * separator, booking code and suffix, as 32 lower-case hex digits. Never logged.
 */
export function checkinPayload(texts: CheckinQrTexts, noTiket: string, kodeBooking: string): string {
  return md5(`${texts.prefix}${noTiket}${texts.separator}${kodeBooking}${texts.suffix}`);
}

/** A kept copy's note: "Data terakhir dimuat Selasa, 05 March 2024 14:30". */
export function keptCopyNote(loadedAt: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${loadedAt.getFullYear()}-${pad(loadedAt.getMonth() + 1)}-${pad(loadedAt.getDate())}`;
  return `Data terakhir dimuat ${dayText(day)} ${pad(loadedAt.getHours())}:${pad(loadedAt.getMinutes())}`;
}
