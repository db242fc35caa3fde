/*
 * Adds two POST routes for one realm to a Fastify app: the seat map of a departure with a price
 * per seat, and the notice that belongs to a schedule. The outer function captures the context and
 * gives back the plugin that registers the routes. Both handlers look up the departure at the
 * service's own time from `ctx.now()`, read their rows through the store functions and wrap the
 * result with `ctx.envelope`.
 */
import type { FastifyInstance } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { field, operation, optional, Refusal } from './http';
import { findDeparture, seatPrice } from './pricing';
import { getCells, getPlan, getProduct, takenSeats } from './store';

/** The seat map of a departure and the notice a traveller confirms before booking it. */
export function seatRoutes(ctx: CoreContext, realm: Realm) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post('/kursi', operation(ctx, realm, (request) => {
      const dep = findDeparture(db, {
        tgl: field(request, 'tglberangkat'),
        idproduk: field(request, 'idproduk'),
        pickup: field(request, 'outletasal'),
        dropoff: field(request, 'outlettujuan'),
      }, ctx.now(), { forBooking: false });
      optional(request, 'telp');
      optional(request, 'nomortiket');
      optional(request, 'ispp');
      const plan = getPlan(db, dep.product.plan_id);
      const taken = takenSeats(db, dep.product.id, dep.day);
      // Cells keep the order of `pos`. A taken seat changes its status from `p` to `block` but
      // keeps its prices; a cell that is no seat keeps its `jenis` and costs 0.
      const petalayout = getCells(db, plan.id).map((cell) => {
        const seat = cell.jenis === 'p';
        // False when the product's discount is null or 0, even on a cell marked for a promo.
        const promo = seat && cell.promo === 1 && !!dep.product.promo_nominal;
        return {
          status: seat ? (taken.has(cell.label) ? 'block' : 'p') : cell.jenis,
          label: cell.label,
          tglberangkat: dep.day,
          idproduk: dep.product.id,
          idoutletpickup: dep.from.id,
          idoutletdropoff: dep.to.id,
          dek: 1,
          // Who sits on a taken seat is nobody else's business: no names, tickets or booking codes here.
          notiket: null,
          kodebooking: null,
          nama: null,
          istransit: 0,
          iscetaktiket: 0,
          jenispembayaran: null,
          isboarding: 0,
          waktupesan: null,
          hargatiket: seat ? dep.tarif : 0,
          kodepromo: promo ? dep.product.promo_kode : '',
          namapromo: promo ? dep.product.promo_nama : '',
          nominal: promo ? dep.product.promo_nominal : 0,
          totalbayar: seat ? seatPrice(dep, promo) : 0,
          isagenverified: 0,
          issmoking: 0,
        };
      });
      // Free seats are capacity minus taken labels, as in `seatsLeft`: 10 seats with 3 taken leave
      // 7.
      return ctx.envelope('OK', {
        kapasitas: String(plan.kapasitas),
        kolom: String(plan.kolom),
        baris: String(plan.baris),
        sisa_kursi: plan.kapasitas - taken.size,
        petalayout,
      }, 'Denah kursi');
    }));

    app.post('/reservasi/notifikasi', operation(ctx, realm, (request) => {
      const tgl = field(request, 'tglberangkat');
      const product = getProduct(db, field(request, 'idproduk'));
      if (!product) throw new Refusal('Jadwal (idproduk) tidak ditemukan.', 404);
      // The request names no drop-off, so the product's own `tujuan` is used for the lookup below.
      const pickup = field(request, 'idoutletpickup');
      if (pickup !== product.asal) throw new Refusal('Outlet jemput tidak sesuai dengan jadwal.');
      // The notice belongs to a departure that runs that day, as the seat map it follows.
      findDeparture(db, { tgl, idproduk: product.id, pickup, dropoff: product.tujuan }, ctx.now(), { forBooking: false });
      // An empty notice still answers `OK`; the message then says that there is no information.
      return ctx.envelope('OK', product.notifikasi, product.notifikasi ? 'Ada informasi untuk jadwal ini' : 'Tidak ada informasi');
    }));
  };
}
