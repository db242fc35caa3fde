import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { CheckinQrTexts } from '../core/context';
import { getOutlet, getProduct, latestMutasi, type BookingRow, type TicketRow } from './store';

/** The check-in QR payload of a ticket: MD5 of prefix, ticket number, separator, booking code and suffix, in lower-case hex. */
export function checkinPayload(texts: CheckinQrTexts, noTiket: string, kodeBooking: string): string {
  return createHash('md5').update(`${texts.prefix}${noTiket}${texts.separator}${kodeBooking}${texts.suffix}`, 'utf8').digest('hex');
}

export const payloadPattern = /^[0-9a-f]{32}$/;

/** What a scanner at the door is told about a ticket. */
export interface ScannedTicket {
  kode_booking: string;
  no_tiket: string;
  nama: string;
  no_kursi: string;
  outlet_asal: string;
  outlet_tujuan: string;
  tgl_berangkat: string;
  jam_berangkat: string;
  /** The booking's state: only a "PAID" booking boards. */
  status: BookingRow['status'];
  boleh_naik: boolean;
  /** A reschedule of the ticket still awaiting payment: the ticket boards its old departure. */
  mutasi_menunggu_bayar: boolean;
}

/**
 * The ticket a scanned payload belongs to, or undefined when it is no ticket's. The payload is a
 * digest, so every ticket's own payload is worked out and compared.
 */
export function ticketOfPayload(db: Database.Database, texts: CheckinQrTexts, payload: string): ScannedTicket | undefined {
  if (!payloadPattern.test(payload)) return undefined;
  const rows = db.prepare('SELECT t.*, b.status AS booking_status FROM tiket t JOIN booking b ON b.kode = t.kode_booking')
    .all() as (TicketRow & { booking_status: BookingRow['status'] })[];
  const ticket = rows.find((t) => checkinPayload(texts, t.no_tiket, t.kode_booking) === payload);
  if (!ticket) return undefined;
  const product = getProduct(db, ticket.produk_id)!;
  const mutasi = latestMutasi(db, ticket.no_tiket);
  return {
    kode_booking: ticket.kode_booking,
    no_tiket: ticket.no_tiket,
    nama: ticket.nama,
    no_kursi: ticket.kursi,
    outlet_asal: getOutlet(db, product.asal)!.nama,
    outlet_tujuan: getOutlet(db, product.tujuan)!.nama,
    tgl_berangkat: ticket.tanggal,
    jam_berangkat: ticket.jam,
    status: ticket.booking_status,
    boleh_naik: ticket.booking_status === 'PAID',
    mutasi_menunggu_bayar: mutasi?.status === 'BOOKED',
  };
}
