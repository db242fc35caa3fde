import type Database from 'better-sqlite3';

import { randomDigits } from '../core/credentials';
import { addDays, departureInstant, isoDay, localDateTime } from '../core/dates';

export interface OutletRow {
  id: string;
  kode: string;
  nama: string;
  alamat: string;
  grup: string;
  kota: string;
}

export interface ProductRow {
  id: string;
  asal: string;
  tujuan: string;
  jam: string;
  layanan: string;
  plan_id: string;
  tarif: number;
  durasi: number;
  promo_kode: string | null;
  promo_nama: string | null;
  promo_nominal: number | null;
  notifikasi: string;
  tracking: number;
}

export interface CellRow {
  pos: number;
  jenis: 'p' | 's' | 'x';
  label: string;
  promo: number;
}

export interface PlanRow {
  id: string;
  kolom: number;
  baris: number;
  kapasitas: number;
}

export interface ChannelRow {
  code: string;
  name: string;
  grup: string;
  type_admin_fee: string;
  admin_fee: number;
  web: number;
  terms: string;
  manual: string;
  promo_text: string;
  voucher: string;
  kode_prefix: string;
  warna: string;
  warna_teks: string;
  inisial: string;
}

export interface BookingRow {
  kode: string;
  status: 'BOOKED' | 'PAID' | 'CANCELLED';
  telp: string;
  email: string;
  nama: string;
  alamat: string;
  payment: string;
  kode_bayar: string;
  batas: string;
  batas_ms: number;
  sub_total: number;
  total_discount: number;
  admin_fee: number;
  total_bayar: number;
  kode_voucher: string;
  created: string;
  created_ms: number;
  paid: string;
  pay_token: string;
  track_token: string;
  otp: string;
}

export interface TicketRow {
  no_tiket: string;
  kode_booking: string;
  leg: 'pergi' | 'pulang';
  urut: number;
  produk_id: string;
  tanggal: string;
  jam: string;
  nama: string;
  kursi: string;
  harga: number;
  mutasi_dari_tgl: string;
  mutasi_dari_jam: string;
  mutasi_dari_kursi: string;
}

export interface MutasiRow {
  id: number;
  no_tiket: string;
  status: 'BOOKED' | 'PAID' | 'CANCELLED';
  ke_produk: string;
  ke_tgl: string;
  ke_jam: string;
  ke_kursi: string;
  harga_baru: number;
  selisih: number;
  admin_fee: number;
  total: number;
  payment: string;
  kode_bayar: string;
  batas: string;
  batas_ms: number;
  pay_token: string;
  created: string;
}

export const getOutlet = (db: Database.Database, id: string) =>
  db.prepare('SELECT id, kode, nama, alamat, grup, kota FROM outlet WHERE id = ?').get(id) as OutletRow | undefined;

export const getProduct = (db: Database.Database, id: string) =>
  db.prepare('SELECT * FROM produk WHERE id = ?').get(id) as ProductRow | undefined;

export const getPlan = (db: Database.Database, id: string) =>
  db.prepare('SELECT id, kolom, baris, kapasitas FROM seat_plan WHERE id = ?').get(id) as PlanRow;

export const getCells = (db: Database.Database, planId: string) =>
  db.prepare('SELECT pos, jenis, label, promo FROM seat_cell WHERE plan_id = ? ORDER BY pos').all(planId) as CellRow[];

export const getFare = (db: Database.Database, produkId: string, day: string) =>
  (db.prepare('SELECT tarif FROM keberangkatan WHERE produk_id = ? AND tanggal = ?').get(produkId, day) as { tarif: number } | undefined)?.tarif;

export const takenSeats = (db: Database.Database, produkId: string, day: string) =>
  new Set((db.prepare('SELECT label FROM kursi_terisi WHERE produk_id = ? AND tanggal = ?').all(produkId, day) as { label: string }[]).map((r) => r.label));

export const getChannel = (db: Database.Database, code: string) =>
  db.prepare('SELECT * FROM channel WHERE code = ?').get(code) as ChannelRow | undefined;

export const getChannels = (db: Database.Database) => db.prepare('SELECT * FROM channel ORDER BY urut').all() as ChannelRow[];

export const getBooking = (db: Database.Database, kode: string) =>
  db.prepare('SELECT * FROM booking WHERE kode = ?').get(kode) as BookingRow | undefined;

export const getTickets = (db: Database.Database, kode: string) =>
  db.prepare("SELECT * FROM tiket WHERE kode_booking = ? ORDER BY CASE leg WHEN 'pergi' THEN 0 ELSE 1 END, urut").all(kode) as TicketRow[];

export const getTicket = (db: Database.Database, noTiket: string) =>
  db.prepare('SELECT * FROM tiket WHERE no_tiket = ?').get(noTiket) as TicketRow | undefined;

export const latestMutasi = (db: Database.Database, noTiket: string) =>
  db.prepare('SELECT * FROM mutasi WHERE no_tiket = ? ORDER BY id DESC LIMIT 1').get(noTiket) as MutasiRow | undefined;

export const seatsLeft = (db: Database.Database, produk: ProductRow, day: string) =>
  getPlan(db, produk.plan_id).kapasitas - takenSeats(db, produk.id, day).size;

/** A payment code of the channel: its prefix and random digits, 16 characters for bank accounts. */
export function newPaymentCode(channel: ChannelRow): string {
  return channel.kode_prefix + randomDigits(Math.max(8, 16 - channel.kode_prefix.length));
}

/** Fee of a channel on an amount: "Bulat" is a fixed rupiah amount, anything else a percentage. */
export function channelFee(channel: ChannelRow | undefined, amount: number): number {
  if (!channel || amount <= 0) return 0;
  return channel.type_admin_fee === 'Bulat' ? Math.round(channel.admin_fee) : Math.round((amount * channel.admin_fee) / 100);
}

/** Whether a write failed on the seat table's key: the seat was taken meanwhile. */
export function isSeatClash(error: unknown): boolean {
  return typeof error === 'object' && error !== null && String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT');
}

/** Unpaid bookings and reschedules past their deadline are cancelled and their seats freed. */
export function expireOverdue(db: Database.Database, now: Date) {
  const nowMs = now.getTime();
  const overdue = db.prepare("SELECT kode FROM booking WHERE status = 'BOOKED' AND batas_ms <= ?").all(nowMs) as { kode: string }[];
  const overdueMutasi = db.prepare("SELECT id FROM mutasi WHERE status = 'BOOKED' AND batas_ms <= ?").all(nowMs) as { id: number }[];
  if (overdue.length === 0 && overdueMutasi.length === 0) return;
  db.transaction(() => {
    for (const { kode } of overdue) {
      db.prepare("UPDATE booking SET status = 'CANCELLED' WHERE kode = ?").run(kode);
      db.prepare('DELETE FROM kursi_terisi WHERE no_tiket IN (SELECT no_tiket FROM tiket WHERE kode_booking = ?)').run(kode);
      db.prepare("UPDATE mutasi SET status = 'CANCELLED' WHERE status = 'BOOKED' AND no_tiket IN (SELECT no_tiket FROM tiket WHERE kode_booking = ?)").run(kode);
    }
    for (const { id } of overdueMutasi) {
      db.prepare("UPDATE mutasi SET status = 'CANCELLED' WHERE id = ?").run(id);
      db.prepare('DELETE FROM kursi_terisi WHERE mutasi_id = ?').run(id);
    }
  })();
}

/** Moves a ticket to its reschedule's departure and seat; the old seat is freed. */
export function applyMutasi(db: Database.Database, mutasi: MutasiRow) {
  const ticket = getTicket(db, mutasi.no_tiket)!;
  db.prepare('DELETE FROM kursi_terisi WHERE no_tiket = ?').run(ticket.no_tiket);
  db.prepare("UPDATE kursi_terisi SET no_tiket = ?, mutasi_id = NULL, alasan = 'tiket' WHERE mutasi_id = ?").run(ticket.no_tiket, mutasi.id);
  // A dearer seat was paid for with the difference; a cheaper one refunds nothing, so the ticket keeps its value.
  db.prepare(`UPDATE tiket SET produk_id = ?, tanggal = ?, jam = ?, kursi = ?, harga = MAX(harga, ?), mutasi_dari_tgl = ?,
    mutasi_dari_jam = ?, mutasi_dari_kursi = ? WHERE no_tiket = ?`).run(mutasi.ke_produk, mutasi.ke_tgl, mutasi.ke_jam,
    mutasi.ke_kursi, mutasi.harga_baru, ticket.tanggal, ticket.jam, ticket.kursi, ticket.no_tiket);
  db.prepare("UPDATE mutasi SET status = 'PAID' WHERE id = ?").run(mutasi.id);
}

export type PayOutcome = { ok: true } | { ok: false; pesan: string };

/** Settles an unpaid booking, as the payment gateway does when the money arrives. */
export function markBookingPaid(db: Database.Database, kode: string, now: Date): PayOutcome {
  expireOverdue(db, now);
  const booking = getBooking(db, kode);
  if (!booking) return { ok: false, pesan: 'Kode booking tidak ditemukan.' };
  if (booking.status === 'PAID') return { ok: false, pesan: 'Booking ini sudah lunas.' };
  if (booking.status !== 'BOOKED') return { ok: false, pesan: 'Batas waktu pembayaran sudah lewat; booking dibatalkan.' };
  db.prepare("UPDATE booking SET status = 'PAID', paid = ?, otp = ? WHERE kode = ?").run(localDateTime(now), randomDigits(6), kode);
  return { ok: true };
}

/** Settles the unpaid difference of a ticket's reschedule and moves the ticket. */
export function markMutasiPaid(db: Database.Database, noTiket: string, now: Date): PayOutcome {
  expireOverdue(db, now);
  const mutasi = latestMutasi(db, noTiket);
  if (!mutasi) return { ok: false, pesan: 'Mutasi untuk tiket ini tidak ditemukan.' };
  if (mutasi.status === 'PAID') return { ok: false, pesan: 'Selisih mutasi ini sudah lunas.' };
  if (mutasi.status !== 'BOOKED') return { ok: false, pesan: 'Batas waktu pembayaran mutasi sudah lewat; mutasi dibatalkan.' };
  db.transaction(() => applyMutasi(db, mutasi))();
  return { ok: true };
}

/** Departures close for booking an hour before they leave. */
export const bookingClosesMinutes = 60;
/** A ticket may be moved up to this many hours before its departure. */
export const mutasiClosesHours = 6;
/** A ticket may be moved to a day up to this many days after its original one. */
export const mutasiRangeDays = 30;

/**
 * The days a ticket may be moved to, and whether it may be moved at all. On a round trip the
 * passenger's other ticket bounds the days: the way there stays before the way back.
 */
export function mutasiWindow(db: Database.Database, booking: BookingRow, ticket: TicketRow, now: Date) {
  const today = isoDay(now);
  const otherLeg = db.prepare('SELECT tanggal, jam FROM tiket WHERE kode_booking = ? AND leg != ? AND urut = ?')
    .get(ticket.kode_booking, ticket.leg, ticket.urut) as { tanggal: string; jam: string } | undefined;
  let min = today;
  let max = [addDays(ticket.tanggal, mutasiRangeDays), addDays(today, 90)].sort()[0];
  if (otherLeg && ticket.leg === 'pergi' && otherLeg.tanggal < max) max = otherLeg.tanggal;
  if (otherLeg && ticket.leg === 'pulang' && otherLeg.tanggal > min) min = otherLeg.tanggal;
  const mutasi = latestMutasi(db, ticket.no_tiket);
  const alreadyMoved = mutasi !== undefined && mutasi.status !== 'CANCELLED';
  const leavesInMs = departureInstant(ticket.tanggal, ticket.jam).getTime() - now.getTime();
  const allowed = booking.status === 'PAID' && !alreadyMoved && leavesInMs >= mutasiClosesHours * 3600000 && min <= max;
  return { min, max, allowed, alreadyMoved, pending: mutasi?.status === 'BOOKED', otherLeg };
}
