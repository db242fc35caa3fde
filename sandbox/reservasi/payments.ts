/*
 * Lists the payment channels and the vouchers a customer can pick from. The channel route works in
 * two ways: with a booking code it offers the alternatives to that booking's current channel,
 * without one it offers the channels for a new trip or, given an amount, those that accept it. The
 * voucher route drops expired, foreign and spent vouchers before showing them. Both only read the
 * database and shape rows into JSON; the discount itself is worked out in pricing.
 */
import type { FastifyInstance } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { isoDay, readableDay } from '../core/dates';
import { operation, optional, Refusal, rupiah } from './http';
import { channelTakes } from './mutasi';
import { voucherSpent, type VoucherRow } from './pricing';
import { getBooking, getChannels, type ChannelRow } from './store';

/**
 * Read one by one when no booking code is sent; their values have no influence on which channels
 * are listed.
 */
const tripFields = [
  'tglberangkat', 'idproduk', 'idoutletpickup', 'idoutletdropoff', 'areajemput', 'areaantar', 'telp', 'nomorkursi',
  'kodevoucher', 'tglberangkatpp', 'idprodukpp', 'idoutletpickuppp', 'idoutletdropoffpp', 'nomorkursipp',
  'areajemputpp', 'areaantarpp', 'nomortiket',
];

/**
 * The voucher column holds JSON text, so a malformed value in one channel row makes the whole
 * listing fail. Image addresses are built from the channel code and need matching files under
 * media/channels.
 */
function channelJson(base: string, c: ChannelRow) {
  return {
    code: c.code,
    name: c.name,
    group: c.grup,
    type_admin_fee: c.type_admin_fee,
    admin_fee: c.admin_fee,
    image: `${base}/media/channels/${c.code}.svg`,
    image_v2: `${base}/media/channels/${c.code}.png`,
    terms: c.terms,
    manual: c.manual,
    voucher: JSON.parse(c.voucher) as unknown[],
    promo_text: c.promo_text,
  };
}

function voucherJson(v: VoucherRow) {
  // One missing city reads as "semua kota" on that side; only when both are missing does the text
  // speak of all routes.
  const route = v.kota_asal || v.kota_tujuan ? `${v.kota_asal ?? 'semua kota'} - ${v.kota_tujuan ?? 'semua kota'}` : 'semua rute Kelvana';
  // The cap is shown for percentage vouchers only: nilai 10 with maks 20000 reads as 10% up to
  // 20000 rupiah.
  const value = v.jenis === 'Nominal' ? rupiah(v.nilai) : `${v.nilai}%${v.maks ? ` hingga ${rupiah(v.maks)}` : ''}`;
  return {
    kode_potongan: v.kode,
    nama_potongan: v.nama,
    deskripsi_potongan: v.deskripsi,
    jenis_potongan: v.jenis,
    nilai_potongan: v.nilai,
    maks_potongan: v.maks,
    minimum_transaksi: v.minimum,
    expired: v.expired,
    detail: `<p><b>Syarat dan ketentuan</b></p><ul><li>Potongan ${value}.</li><li>Minimal transaksi ${rupiah(v.minimum)}.</li><li>Berlaku untuk ${route}.</li><li>Berlaku hingga ${readableDay(v.expired)}.</li>${v.sekali ? '<li>Hanya dapat digunakan satu kali.</li>' : ''}</ul>`,
  };
}

/** Payment channels (for a new trip, a reschedule amount or an unpaid booking) and the customer's vouchers. */
export function paymentRoutes(ctx: CoreContext, realm: Realm) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post('/payment/channel', operation(ctx, realm, (request) => {
      const base = ctx.publicBaseUrl();
      let list = getChannels(db);
      const kodebooking = optional(request, 'kodebooking');
      if (kodebooking !== '') {
        // Text that cannot be a code never reaches the database and gets the same 404 as an
        // unknown code. Upper-casing lets a code typed in small letters match.
        const booking = /^[A-Za-z0-9]{4,20}$/.test(kodebooking) ? getBooking(db, kodebooking.toUpperCase()) : undefined;
        if (!booking) throw new Refusal(`Kode booking "${kodebooking}" tidak ditemukan.`, 404);
        if (booking.status !== 'BOOKED') throw new Refusal('Metode pembayaran hanya dapat diubah untuk booking yang belum dibayar.');
        // The customer is changing the method here, so the current one is no choice.
        list = list.filter((c) => c.code !== booking.payment);
      } else {
        for (const f of tripFields) optional(request, f);
        const amount = optional(request, 'amount');
        // Written as a negated comparison so that NaN is refused too: "abc" becomes NaN, and NaN
        // >= 0 is false, just as for -5.
        if (amount !== '' && !(Number(amount) >= 0)) throw new Refusal('Isian "amount" harus berupa angka rupiah.');
        // An amount alone (a reschedule's difference): only the channels that take a payment that small.
        if (amount !== '') list = list.filter((c) => channelTakes(c, Number(amount)));
      }
      const answer = ctx.envelope('OK', list.map((c) => channelJson(base, c)), 'Metode pembayaran');
      // Keeps the envelope's own fields and adds the address and time to them.
      return { velorix: { ...answer.velorix, url: `${base}/api/payment/channel`, time: ctx.now().toISOString() } };
    }));

    app.post('/voucher/list', operation(ctx, realm, (request) => {
      const telp = optional(request, 'telp');
      if (telp !== '' && !/^\d{6,15}$/.test(telp)) throw new Refusal('Nomor telepon tidak valid.');
      const today = isoDay(ctx.now());
      // A voucher is still listed on its expiry day. Rows without telp are open to everyone; the
      // others need the exact number sent in the request.
      const rows = db.prepare(`SELECT * FROM voucher WHERE expired >= ? AND (telp IS NULL OR telp = ?)
        ORDER BY expired, kode`).all(today, telp) as VoucherRow[];
      const list = rows.filter((v) => !voucherSpent(db, v)).map(voucherJson);
      return ctx.envelope('OK', list, list.length ? 'Daftar voucher' : 'Belum ada voucher');
    }));
  };
}
