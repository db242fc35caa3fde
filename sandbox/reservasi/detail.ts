/*
 * Builds the booking detail object the app reads, along with the addresses of a booking's payment,
 * reschedule-payment and tracking pages. bookingDetail loads the booking and its tickets, splits
 * them by leg and passes each ticket through ticketJson. That joins a ticket with its product,
 * outlets, channel, reschedule window and latest reschedule. Nothing is written here, and time
 * enters solely as the now argument, so an answer depends on the database and that instant.
 */
import type Database from 'better-sqlite3';

import { departureInstant } from '../core/dates';
import {
  getBooking,
  getChannel,
  getOutlet,
  getProduct,
  getTickets,
  latestMutasi,
  mutasiWindow,
  type BookingRow,
  type TicketRow,
} from './store';

/** Addresses of the web pages of a booking. */
export const pageUrls = {
  payment: (base: string, b: BookingRow) => `${base}/pages/booking/${encodeURIComponent(b.kode)}/bayar?t=${b.pay_token}`,
  mutasiPayment: (base: string, kode: string, noTiket: string, token: string) =>
    `${base}/pages/booking/${encodeURIComponent(kode)}/mutasi/${encodeURIComponent(noTiket)}/bayar?t=${token}`,
  tracking: (base: string, b: BookingRow) => `${base}/pages/booking/${encodeURIComponent(b.kode)}/tracking?t=${b.track_token}`,
};

/** A booking's payment page is offered only while it is unpaid and its channel is paid on the web. */
export function paymentUrl(db: Database.Database, base: string, b: BookingRow): string {
  const channel = getChannel(db, b.payment);
  // An unknown channel counts as one without a web page. The answer is then an empty string, never
  // undefined.
  return b.status === 'BOOKED' && channel?.web ? pageUrls.payment(base, b) : '';
}

/** Tracking runs for a paid trip on a service with a tracking unit, until two hours after its last arrival. */
export function trackingUrl(db: Database.Database, base: string, b: BookingRow, tickets: TicketRow[], now: Date): string {
  // Without tickets, products[0] below would be undefined and reading its tracking flag would
  // throw.
  if (b.status !== 'PAID' || tickets.length === 0) return '';
  // The list keeps the order of the tickets, because the arrival calculation pairs products[i]
  // with ticket i.
  const products = tickets.map((t) => getProduct(db, t.produk_id)!);
  if (!products[0].tracking) return '';
  // The latest arrival over both legs counts, so on a round trip the link outlives the way there.
  // A last departure at 07:00 with a durasi of 3 arrives at 10:00, and the address is given until
  // just before 12:00.
  const lastArrival = Math.max(
    ...tickets.map((t, i) => departureInstant(t.tanggal, t.jam).getTime() + products[i].durasi * 3600000),
  );
  return lastArrival + 2 * 3600000 > now.getTime() ? pageUrls.tracking(base, b) : '';
}

function ticketJson(db: Database.Database, base: string, b: BookingRow, t: TicketRow, now: Date) {
  // The non-null assertions here and on the outlets rest on a ticket's product and both its
  // outlets being in the database; if one were absent, reading its fields would throw.
  const product = getProduct(db, t.produk_id)!;
  const from = getOutlet(db, product.asal)!;
  const to = getOutlet(db, product.tujuan)!;
  const channel = getChannel(db, b.payment);
  const window = mutasiWindow(db, b, t, now);
  // Undefined for a ticket without a reschedule; data_mutasi is then null and the mutasi_dari
  // fields come from the ticket row itself.
  const m = latestMutasi(db, t.no_tiket);
  // A reschedule with no channel recorded skips the lookup, which leaves its payment name and
  // address empty.
  const mChannel = m?.payment ? getChannel(db, m.payment) : undefined;
  return {
    no_tiket: t.no_tiket,
    id_produk: t.produk_id,
    outlet_asal: from.nama,
    outlet_tujuan: to.nama,
    kota_asal: from.kota,
    kota_tujuan: to.kota,
    id_outlet_asal: from.id,
    id_outlet_tujuan: to.id,
    tgl_berangkat: t.tanggal,
    jam_berangkat: t.jam,
    nama_layanan: product.layanan,
    waktu_pesan: b.created,
    harga_total: t.harga,
    penumpang: { nama: t.nama, no_tiket: t.no_tiket, no_kursi: t.kursi },
    otp: b.status === 'PAID' ? b.otp : '',
    jenis_pembayaran: channel?.name ?? '',
    manual: channel?.manual ?? '[]',
    payment_channel: b.payment,
    payment_url: paymentUrl(db, base, b),
    kode_pembayaran: b.kode_bayar,
    batas_pembayaran: b.batas,
    is_mutasi: window.allowed ? 1 : 0,
    min_tgl_mutasi: window.min,
    max_tgl_mutasi: window.max,
    // A reschedule awaiting payment already shows the ticket at its new departure: it is moved from where it is now.
    mutasi_dari_tgl: m?.status === 'BOOKED' ? t.tanggal : t.mutasi_dari_tgl,
    mutasi_dari_jam: m?.status === 'BOOKED' ? t.jam : t.mutasi_dari_jam,
    mutasi_dari_kursi: m?.status === 'BOOKED' ? t.kursi : t.mutasi_dari_kursi,
    data_mutasi: m
      ? {
          status_pembayaran_mutasi: m.status,
          mutasi_ke_tgl: m.ke_tgl,
          mutasi_ke_jam: m.ke_jam,
          mutasi_ke_kursi: m.ke_kursi,
          url_pembayaran_mutasi: m.status === 'BOOKED' && mChannel?.web ? pageUrls.mutasiPayment(base, b.kode, t.no_tiket, m.pay_token) : '',
          jenis_pembayaran_mutasi: mChannel?.name ?? '',
          kode_pembayaran_mutasi: m.kode_bayar,
          batas_pembayaran_mutasi: m.batas,
          selisih_harga: m.selisih,
          total_bayar_mutasi: m.total,
        }
      : null,
  };
}

/** The booking detail object of a booking, or undefined for an unknown code. */
export function bookingDetail(db: Database.Database, kode: string, base: string, now: Date) {
  const b = getBooking(db, kode);
  // Callers must handle undefined themselves, as an unknown code does not throw.
  if (!b) return undefined;
  const tickets = getTickets(db, kode);
  // Passengers are counted from this leg alone. Two travellers on a round trip hold four tickets
  // but give jumlah_penumpang 2.
  const out = tickets.filter((t) => t.leg === 'pergi');
  const back = tickets.filter((t) => t.leg === 'pulang');
  // The first ticket of a leg supplies that leg's outlets, day and time at the top level. An
  // absent leg leaves empty strings there, and detail_tiket_pp is null instead of an empty list
  // for a one-way trip.
  const first = out[0] ? ticketJson(db, base, b, out[0], now) : undefined;
  const firstBack = back[0] ? ticketJson(db, base, b, back[0], now) : undefined;
  const channel = getChannel(db, b.payment);
  return {
    kode_booking: b.kode,
    status: b.status,
    total_bayar: b.total_bayar,
    sub_total: b.sub_total,
    total_discount: b.total_discount,
    admin_fee: b.admin_fee,
    kode_voucher: b.kode_voucher,
    kode_bayar: b.kode_bayar,
    batas_pembayaran: b.batas,
    waktu_pesan: b.created,
    waktu_bayar: b.paid,
    payment_channel: b.payment,
    jenis_pembayaran: channel?.name ?? '',
    url_tracking: trackingUrl(db, base, b, tickets, now),
    nama_pemesan: b.nama,
    telp_pemesan: b.telp,
    email_pemesan: b.email,
    jumlah_penumpang: out.length,
    outlet_asal_pergi: first?.outlet_asal ?? '',
    outlet_tujuan_pergi: first?.outlet_tujuan ?? '',
    tgl_berangkat_pergi: first?.tgl_berangkat ?? '',
    jam_berangkat_pergi: first?.jam_berangkat ?? '',
    outlet_asal_pulang: firstBack?.outlet_asal ?? '',
    outlet_tujuan_pulang: firstBack?.outlet_tujuan ?? '',
    tgl_berangkat_pulang: firstBack?.tgl_berangkat ?? '',
    jam_berangkat_pulang: firstBack?.jam_berangkat ?? '',
    detail_tiket: out.map((t) => ticketJson(db, base, b, t, now)),
    detail_tiket_pp: back.length ? back.map((t) => ticketJson(db, base, b, t, now)) : null,
  };
}
