/*
 * Turns the raw text of a request into a checked departure, priced seats and a voucher discount.
 * findDeparture comes first: its Departure carries the fare, product and outlets that priceSeats
 * and voucherDiscount rely on without checking them again. The voucher step also needs the
 * subtotal, so it follows seat pricing. Whatever breaks a rule is thrown as a Refusal with a
 * message for the customer. No seat is held here, so a caller that stores the result must keep
 * check and write in one transaction.
 */
import type Database from 'better-sqlite3';

import { addDays, departureInstant, isoDay, parseTravelDate, readableDay } from '../core/dates';
import { departureWindowDays } from '../db';
import { Refusal, rupiah } from './http';
import {
  bookingClosesMinutes,
  getCells,
  getFare,
  getOutlet,
  getProduct,
  takenSeats,
  type OutletRow,
  type ProductRow,
} from './store';

/**
 * Counted per seat list, so each priceSeats call has its own limit.
 */
export const maxSeatsPerBooking = 10;

/** A departure as one request names it: the day, the product and the boarding and alighting outlets. */
export interface LegRequest {
  /**
   * The day as the customer sent it, not yet parsed; findDeparture turns it into the form used for
   * lookups.
   */
  tgl: string;
  idproduk: string;
  pickup: string;
  dropoff: string;
}

/**
 * A departure that passed the checks of findDeparture. The fare is per seat and before any promo;
 * leavesAt combines day and the product's hour into an instant for time comparisons.
 */
export interface Departure {
  day: string;
  product: ProductRow;
  from: OutletRow;
  to: OutletRow;
  tarif: number;
  leavesAt: Date;
}

/** Checks that a departure exists on that day for that stretch of road. */
export function findDeparture(db: Database.Database, leg: LegRequest, now: Date, options: { forBooking: boolean }): Departure {
  const day = parseTravelDate(leg.tgl);
  if (!day) throw new Refusal(`Tanggal berangkat "${leg.tgl}" tidak valid; gunakan format hari-bulan-tahun, contoh 05-03-2024.`);
  const product = getProduct(db, leg.idproduk);
  if (!product) throw new Refusal('Jadwal (idproduk) tidak ditemukan.', 404);
  // Both ends must match the product exactly; an idproduk paired with other outlets is refused
  // rather than corrected.
  if (product.asal !== leg.pickup || product.tujuan !== leg.dropoff) {
    throw new Refusal('Jadwal ini tidak melayani outlet asal dan tujuan yang dipilih.');
  }
  const today = isoDay(now);
  if (day < today) throw new Refusal(`Tanggal ${readableDay(day)} sudah lewat.`);
  if (day > addDays(today, departureWindowDays)) {
    throw new Refusal(`Pemesanan hanya dapat dilakukan hingga ${departureWindowDays} hari ke depan.`);
  }
  const tarif = getFare(db, product.id, day);
  // Compared with undefined, so a fare of 0 would still count as an existing departure.
  if (tarif === undefined) throw new Refusal('Jadwal tidak tersedia pada tanggal tersebut.', 404);
  const leavesAt = departureInstant(day, product.jam);
  // Without forBooking this check is skipped, so a departure of today can still be looked up after
  // sales close, or even after it has left.
  if (options.forBooking && leavesAt.getTime() - now.getTime() < bookingClosesMinutes * 60000) {
    throw new Refusal(`Pemesanan jadwal ${product.jam} sudah ditutup (paling lambat 1 jam sebelum keberangkatan).`);
  }
  return { day, product, from: getOutlet(db, product.asal)!, to: getOutlet(db, product.tujuan)!, tarif, leavesAt };
}

/**
 * One seat with its final price: harga already has the promo taken off, and promo tells whether
 * that happened.
 */
export interface PricedSeat {
  label: string;
  promo: boolean;
  harga: number;
}

/** Price of every seat of a departure: the day's fare, less the departure's promo on promo seats. */
export function seatPrice(dep: Departure, promoSeat: boolean): number {
  return promoSeat && dep.product.promo_nominal ? dep.tarif - dep.product.promo_nominal : dep.tarif;
}

/** Reads a seat list ("1A,1B") and prices it; every seat must be a free passenger seat of the departure. */
export function priceSeats(db: Database.Database, dep: Departure, nomorkursi: string, options: { ignoreTaken?: boolean } = {}): PricedSeat[] {
  // Blanks and stray commas are dropped: "1A, 1B," gives 1A and 1B, while "," gives nothing and is
  // refused below.
  const labels = nomorkursi.split(',').map((l) => l.trim()).filter(Boolean);
  if (labels.length === 0) throw new Refusal('Nomor kursi belum dipilih.');
  if (labels.length > maxSeatsPerBooking) throw new Refusal(`Maksimal ${maxSeatsPerBooking} kursi per pemesanan.`);
  if (new Set(labels).size !== labels.length) throw new Refusal('Nomor kursi tidak boleh sama.');
  // Only cells of kind 'p' can be sold; the label of any other cell is answered as not existing on
  // this vehicle.
  const cells = new Map(getCells(db, dep.product.plan_id).filter((c) => c.jenis === 'p').map((c) => [c.label, c]));
  const taken = takenSeats(db, dep.product.id, dep.day);
  return labels.map((label) => {
    const cell = cells.get(label);
    if (!cell) throw new Refusal(`Kursi ${label} tidak ada pada armada ini.`);
    // ignoreTaken lets a caller price seats that are already occupied; the label must still exist.
    if (!options.ignoreTaken && taken.has(label)) throw new Refusal(`Kursi ${label} sudah terisi, silakan pilih kursi lain.`, 409);
    // A promo cell counts only if the product has a promo amount; otherwise the seat is sold at
    // the plain fare and not marked as promo.
    const promo = cell.promo === 1 && !!dep.product.promo_nominal;
    return { label, promo, harga: seatPrice(dep, promo) };
  });
}

/**
 * The meaning of nilai depends on jenis: rupiah for Nominal, a percentage for Persentase. A null
 * in maks, telp or a city column means no such restriction.
 */
export interface VoucherRow {
  kode: string;
  nama: string;
  deskripsi: string;
  jenis: 'Nominal' | 'Persentase';
  nilai: number;
  maks: number | null;
  minimum: number;
  expired: string;
  telp: string | null;
  kota_asal: string | null;
  kota_tujuan: string | null;
  sekali: number;
}

export const getVoucher = (db: Database.Database, kode: string) =>
  db.prepare('SELECT * FROM voucher WHERE kode = ? COLLATE NOCASE').get(kode) as VoucherRow | undefined;

/** Whether a once-only voucher was spent already by a booking that still stands. */
export function voucherSpent(db: Database.Database, v: VoucherRow): boolean {
  if (!v.sekali) return false;
  // A cancelled booking gives the voucher back; an unpaid one that still stands keeps it spent.
  // The lookup uses the stored spelling of the code, not what the customer typed.
  return !!db.prepare("SELECT 1 FROM booking WHERE kode_voucher = ? AND status != 'CANCELLED' LIMIT 1").get(v.kode);
}

/** The discount of a voucher on a trip, or a refusal saying which term the trip does not meet. */
export function voucherDiscount(
  db: Database.Database,
  input: { kode: string; telp: string; dep: Departure; subtotal: number; now: Date },
): { voucher: VoucherRow; potongan: number } {
  if (input.kode === '') throw new Refusal('Kode voucher belum diisi.');
  const v = getVoucher(db, input.kode);
  if (!v) throw new Refusal(`Kode voucher "${input.kode}" tidak ditemukan.`, 404);
  // The expiry day itself is still valid, in line with the voucher list.
  if (isoDay(input.now) > v.expired) throw new Refusal(`Voucher ${v.kode} sudah tidak berlaku (berakhir ${readableDay(v.expired)}).`);
  if (v.telp && v.telp !== input.telp) throw new Refusal(`Voucher ${v.kode} hanya berlaku untuk akun pemiliknya.`);
  if (voucherSpent(db, v)) throw new Refusal(`Voucher ${v.kode} sudah pernah digunakan.`);
  // Each city is checked on its own, so a voucher with only kota_asal fits any destination from
  // that city.
  if ((v.kota_asal && v.kota_asal !== input.dep.from.kota) || (v.kota_tujuan && v.kota_tujuan !== input.dep.to.kota)) {
    throw new Refusal(`Voucher ${v.kode} hanya berlaku untuk rute ${v.kota_asal ?? 'semua kota'} - ${v.kota_tujuan ?? 'semua kota'}.`);
  }
  if (input.subtotal < v.minimum) {
    throw new Refusal(`Voucher ${v.kode} memerlukan minimal transaksi ${rupiah(v.minimum)}; transaksi Anda ${rupiah(input.subtotal)}.`);
  }
  const raw = v.jenis === 'Nominal' ? v.nilai : Math.round((input.subtotal * v.nilai) / 100);
  // The smallest of three limits wins. For a subtotal of 150000, 10% gives 15000, and a maks of
  // 10000 cuts it to 10000. A Nominal of 50000 on a subtotal of 30000 gives 30000, so the discount
  // never exceeds the price. Infinity stands in for a null maks.
  const potongan = Math.min(input.subtotal, v.maks ?? Infinity, raw);
  return { voucher: v, potongan };
}
