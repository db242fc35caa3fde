/*
 * Serves what a customer needs before booking: where a trip can start, where it can go from there,
 * which departures run on a day, and the fixed settings and terms. The origin and destination
 * lists come from the produk table, so an outlet shows up only if some product leaves from or
 * arrives at it. The departure search checks day and outlets, prepares that day's departures, then
 * joins each product with its fare, free seats and promo price. Refusals are thrown inside the
 * operation wrapper.
 */
import type { FastifyInstance } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { addDays, departureInstant, isoDay, parseTravelDate, readableDay } from '../core/dates';
import { departureWindowDays, ensureDepartures } from '../db';
import { bookingTerms, rescheduleTerms } from './catalog';
import { field, operation, optional, Refusal } from './http';
import { seatPrice } from './pricing';
import { bookingClosesMinutes, getFare, getOutlet, seatsLeft, type OutletRow, type ProductRow } from './store';

/**
 * Picks the outlet columns clients receive and renames grup to group; the sort column urut stays
 * internal.
 */
const outletJson = (o: OutletRow) => ({ id: o.id, nama: o.nama, kode: o.kode, alamat: o.alamat, group: o.grup, kota: o.kota });

/** Origins, destinations, the day's departures, the terms and the booking settings. */
export function networkRoutes(ctx: CoreContext, realm: Realm) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post('/outletasal', operation(ctx, realm, () => {
      // The join yields one row per departing product, so DISTINCT keeps an outlet with five
      // products from being listed five times.
      const rows = db.prepare(`SELECT DISTINCT o.* FROM outlet o JOIN produk p ON p.asal = o.id ORDER BY o.urut`).all() as OutletRow[];
      return ctx.envelope('OK', { outlet: rows.map(outletJson) }, 'Data outlet asal');
    }));

    app.post('/outlettujuan', operation(ctx, realm, (request) => {
      const asal = field(request, 'outletasal');
      if (!getOutlet(db, asal)) throw new Refusal('Outlet asal tidak ditemukan.', 404);
      const rows = db.prepare(`SELECT DISTINCT o.* FROM outlet o JOIN produk p ON p.tujuan = o.id WHERE p.asal = ?
        ORDER BY o.urut`).all(asal) as OutletRow[];
      // An outlet without destinations is a normal answer with an empty list; only an unknown
      // outlet is refused.
      return ctx.envelope('OK', { outlet: rows.map(outletJson) }, rows.length ? 'Data outlet tujuan' : 'Belum ada tujuan dari outlet ini');
    }));

    app.post('/keberangkatan', operation(ctx, realm, (request) => {
      const asal = field(request, 'outletasal');
      const tujuan = field(request, 'outlettujuan');
      const tgl = field(request, 'tglberangkat');
      const day = parseTravelDate(tgl);
      if (!day) throw new Refusal(`Tanggal berangkat "${tgl}" tidak valid; gunakan format hari-bulan-tahun, contoh 05-03-2024.`);
      const from = getOutlet(db, asal);
      const to = getOutlet(db, tujuan);
      if (!from) throw new Refusal('Outlet asal tidak ditemukan.', 404);
      if (!to) throw new Refusal('Outlet tujuan tidak ditemukan.', 404);
      const now = ctx.now();
      const today = isoDay(now);
      // Days are compared as year-first text, which sorts in calendar order. Today passes, and so
      // does the last day of the window.
      if (day < today) throw new Refusal(`Tanggal ${readableDay(day)} sudah lewat.`);
      if (day > addDays(today, departureWindowDays)) {
        throw new Refusal(`Jadwal hanya tersedia hingga ${departureWindowDays} hari ke depan.`);
      }
      // Must come before the fares are read: the lookup below asserts that every listed product
      // has a fare for this day.
      ensureDepartures(db, day, 0);
      const products = db.prepare('SELECT * FROM produk WHERE asal = ? AND tujuan = ? ORDER BY jam, id').all(asal, tujuan) as ProductRow[];
      // Same closing limit as findDeparture applies for a booking, so the list offers no departure
      // that is already closed. If the limit were 60 minutes, a 10:00 departure would still be
      // listed at 09:00 sharp and drop out right after.
      const produk = products
        .filter((p) => departureInstant(day, p.jam).getTime() - now.getTime() >= bookingClosesMinutes * 60000)
        .map((p) => {
          // This stays the full fare even when a promo exists; the reduced price goes out
          // separately as harga_promo. A fare of 100000 with a promo of 15000 gives tarif 100000
          // and harga_promo 85000. The leavesAt passed there is a filler, since seatPrice reads
          // only the fare and the promo amount.
          const tarif = getFare(db, p.id, day)!;
          return {
            id_produk: p.id,
            rute: `${from.nama} - ${to.nama}`,
            tgl_berangkat: day,
            jam_berangkat: p.jam,
            estimasi_waktu_tempuh: p.durasi,
            sisa_kursi: seatsLeft(db, p, day),
            nama_layanan: p.layanan,
            tarif,
            promo: p.promo_nominal
              ? [{ kode_promo: p.promo_kode, nama_promo: p.promo_nama, nominal: p.promo_nominal,
                  harga_promo: seatPrice({ day, product: p, from, to, tarif, leavesAt: new Date() }, true) }]
              : [],
            id_outlet_pickup: from.id,
            nama_outlet_pickup: from.nama,
            id_outlet_dropoff: to.id,
            nama_outlet_dropoff: to.nama,
          };
        });
      return ctx.envelope('OK', { produk }, produk.length ? 'Data jadwal keberangkatan' : 'Tidak ada jadwal pada tanggal ini');
    }));

    app.post('/pengaturan', operation(ctx, realm, (request) => {
      optional(request, 'indication');
      return ctx.envelope('OK', { show_flexi_mutasi: 1, max_hari_reservasi: departureWindowDays }, 'Pengaturan reservasi');
    }));

    app.get('/sk', operation(ctx, realm, () => ctx.envelope('OK', bookingTerms, 'Syarat dan ketentuan pemesanan')));
    app.get('/sk/mutasi', operation(ctx, realm, () => ctx.envelope('OK', rescheduleTerms, 'Syarat dan ketentuan mutasi')));
  };
}
