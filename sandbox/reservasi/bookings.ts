/*
 * Registers the HTTP routes that price, create, show and list bookings and change their payment
 * channel. Pricing and booking share one path: the request fields become an outbound and perhaps a
 * return leg with priced seats, and quote turns legs, voucher and channel into one total. Booking
 * walks that path again inside a database transaction, so the stored amounts come from current
 * data and not from an earlier price answer. Failed checks throw Refusal with a text for the
 * customer, and results leave through ctx.envelope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { randomCode, randomDigits, randomToken } from '../core/credentials';
import { localDateTime } from '../core/dates';
import { bookingDetail, paymentUrl } from './detail';
import { field, operation, optional, Refusal, rupiah } from './http';
import { moveLeg, quoteMove } from './mutasi';
import { findDeparture, priceSeats, voucherDiscount, type Departure, type PricedSeat } from './pricing';
import { channelFee, getBooking, getChannel, isSeatClash, newPaymentCode, type BookingRow, type ChannelRow } from './store';

const paymentWindowMs = 2 * 3600000;
const lastPaymentBeforeDepartureMs = 30 * 60000;

interface Leg {
  dep: Departure;
  seats: PricedSeat[];
}

function outboundLeg(ctx: CoreContext, request: FastifyRequest): Leg {
  const dep = findDeparture(ctx.db, {
    tgl: field(request, 'tglberangkat'),
    idproduk: field(request, 'idproduk'),
    pickup: field(request, 'idoutletpickup'),
    dropoff: field(request, 'idoutletdropoff'),
  }, ctx.now(), { forBooking: true });
  return { dep, seats: priceSeats(ctx.db, dep, field(request, 'nomorkursi')) };
}

/** The return leg, when the request carries a return date. */
function returnLeg(ctx: CoreContext, request: FastifyRequest, outbound: Leg): Leg | undefined {
  // The return date alone decides whether there is a return leg; without it the other return
  // fields are not looked at here.
  if (optional(request, 'tglberangkatpp') === '') return undefined;
  const dep = findDeparture(ctx.db, {
    tgl: field(request, 'tglberangkatpp'),
    idproduk: field(request, 'idprodukpp'),
    pickup: field(request, 'idoutletpickuppp'),
    dropoff: field(request, 'idoutletdropoffpp'),
  }, ctx.now(), { forBooking: true });
  if (dep.product.asal !== outbound.dep.product.tujuan || dep.product.tujuan !== outbound.dep.product.asal) {
    throw new Refusal('Jadwal pulang harus dari tujuan kembali ke asal perjalanan berangkat.');
  }
  // Equal times are refused too: the return has to leave strictly later.
  if (dep.leavesAt.getTime() <= outbound.dep.leavesAt.getTime()) {
    throw new Refusal('Jadwal pulang harus setelah jadwal berangkat.');
  }
  const seats = priceSeats(ctx.db, dep, field(request, 'nomorkursipp'));
  if (seats.length !== outbound.seats.length) throw new Refusal('Jumlah kursi pulang harus sama dengan jumlah kursi berangkat.');
  return { dep, seats };
}

/**
 * An empty code means that no channel is chosen yet and is no error here, so a price can be shown
 * before the choice; the booking route decides for itself what a missing channel means. An unknown
 * code is refused.
 */
function channelOf(ctx: CoreContext, code: string): ChannelRow | undefined {
  if (code === '') return undefined;
  const channel = getChannel(ctx.db, code);
  if (!channel) throw new Refusal(`Metode pembayaran "${code}" tidak dikenal.`);
  return channel;
}

/**
 * Adds up the seats of all legs, takes off the voucher and adds the channel fee. The voucher is
 * judged by the outbound departure but against the subtotal of both legs. Two seats of 150000 with
 * 25000 off and a fixed fee of 4000 give 300000 − 25000 + 4000 = 279000.
 */
function quote(ctx: CoreContext, legs: Leg[], input: { kodevoucher: string; telp: string; channel?: ChannelRow }) {
  const subtotal = legs.flatMap((l) => l.seats).reduce((s, seat) => s + seat.harga, 0);
  const discount = input.kodevoucher
    ? voucherDiscount(ctx.db, { kode: input.kodevoucher, telp: input.telp, dep: legs[0].dep, subtotal, now: ctx.now() }).potongan
    : 0;
  // The fee is worked out on the subtotal before the discount, so a 2.5% fee on 300000 stays 7500
  // when a voucher takes off part of the fare. When the voucher covers everything there is no fee
  // either; this is what lets the total reach 0 and the booking count as paid.
  const adminFee = subtotal - discount > 0 ? channelFee(input.channel, subtotal) : 0;
  return { subtotal, discount, adminFee, total: subtotal - discount + adminFee };
}

const seatList = (leg: Leg) => leg.seats.map((s) => ({ nomor_kursi: s.label, harga_tiket: s.harga }));

const bookingCodePattern = /^[A-Za-z0-9]{4,20}$/;

/**
 * Codes are looked up in capitals, so klvab12cd finds KLVAB12CD. A code of the wrong shape gets
 * the same 404 as an unknown one, without a database lookup.
 */
function knownBooking(ctx: CoreContext, kode: string): BookingRow {
  const booking = bookingCodePattern.test(kode) ? getBooking(ctx.db, kode.toUpperCase()) : undefined;
  if (!booking) throw new Refusal(`Kode booking "${kode}" tidak ditemukan.`, 404);
  return booking;
}

/**
 * Empty parts are kept: "Budi,,Siti" gives three entries, so checkNames can refuse the blank one
 * instead of names shifting to other seats.
 */
const names = (text: string) => text.split(',').map((n) => n.trim());

/**
 * One name per seat, since names and seats are later paired by position.
 */
function checkNames(list: string[], seats: number, what: string) {
  if (list.length !== seats) throw new Refusal(`Jumlah nama ${what} (${list.length}) tidak sama dengan jumlah kursi (${seats}).`);
  for (const n of list) if (n.length < 3 || n.length > 60) throw new Refusal(`Nama ${what} minimal 3 dan maksimal 60 huruf.`);
}

/**
 * The earlier of two hours from now and 30 minutes before the first departure. At 10:00, a trip
 * leaving at 11:00 must be paid by 10:30, and one leaving at 18:00 by 12:00.
 */
function deadlineFor(now: Date, departures: Date[]): Date {
  const latest = Math.min(...departures.map((d) => d.getTime() - lastPaymentBeforeDepartureMs));
  return new Date(Math.min(now.getTime() + paymentWindowMs, latest));
}

/**
 * Draws again until the code is free. It is called within the booking transaction, so no other
 * booking can take the code between this check and the insert.
 */
function newBookingCode(ctx: CoreContext): string {
  for (;;) {
    const kode = `KLV${randomCode(6)}`;
    if (!getBooking(ctx.db, kode)) return kode;
  }
}

/** Price (of a booking or a reschedule), voucher check, booking, detail, list and change of payment channel. */
export function bookingRoutes(ctx: CoreContext, realm: Realm) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post('/reservasi/hitungtotal', operation(ctx, realm, (request) => {
      const channel = channelOf(ctx, optional(request, 'paymentchannel'));
      const nomortiket = optional(request, 'nomortiket');
      if (nomortiket !== '') {
        // The price of a move: the same checks as the move itself, one seat against the ticket's price.
        const move = quoteMove(db, { nomortiket, leg: moveLeg(request), nomorkursi: field(request, 'nomorkursi'), now: ctx.now() });
        // Priced as recorded: a move's difference carries no channel fee.
        const fee = 0;
        return ctx.envelope('OK', {
          subtotal: move.seat.harga, discount_voucher: 0, admin_fee: fee, total_bayar: move.selisih + fee, biaya_addon_mutasi: 0,
          total_bayar_selisih: move.selisih, harga_tiket_lama: move.ticket.harga,
          list_kursi: [{ nomor_kursi: move.seat.label, harga_tiket: move.seat.harga }],
        }, move.selisih > 0 ? `Selisih harga mutasi ${rupiah(move.selisih)}` : 'Tidak ada selisih harga');
      }
      const out = outboundLeg(ctx, request);
      const back = returnLeg(ctx, request, out);
      // A price may be asked without a channel; the fee is then 0 and the total is what remains of
      // the fare after any voucher.
      const q = quote(ctx, back ? [out, back] : [out], {
        kodevoucher: optional(request, 'kodevoucher'), telp: optional(request, 'telp'), channel,
      });
      return ctx.envelope('OK', {
        subtotal: q.subtotal,
        discount_voucher: q.discount,
        admin_fee: q.adminFee,
        total_bayar: q.total,
        biaya_addon_mutasi: 0,
        total_bayar_selisih: 0,
        list_kursi: seatList(out),
        ...(back ? { list_kursi_pp: seatList(back) } : {}),
      }, 'Perhitungan harga');
    }));

    app.post('/reservasi/cekpotongan', operation(ctx, realm, (request) => {
      const dep = findDeparture(db, {
        tgl: field(request, 'tglberangkat'),
        idproduk: field(request, 'idproduk'),
        pickup: field(request, 'outletasal'),
        dropoff: field(request, 'outlettujuan'),
      }, ctx.now(), { forBooking: true });
      optional(request, 'jamberangkat');
      const seats = priceSeats(db, dep, field(request, 'nomorkursi'));
      const subtotal = seats.reduce((s, seat) => s + seat.harga, 0);
      const { voucher, potongan } = voucherDiscount(db, {
        kode: optional(request, 'kode'), telp: optional(request, 'telp'), dep, subtotal, now: ctx.now(),
      });
      return ctx.envelope('OK', {
        kode_potongan: voucher.kode,
        nama_potongan: voucher.nama,
        jenis_potongan: voucher.jenis,
        nominal_potongan: potongan,
        minimum_transaksi: voucher.minimum,
        expired: voucher.expired,
      }, `Voucher ${voucher.kode} dapat digunakan, potongan ${rupiah(potongan)}.`);
    }));

    // The customer's details are checked first, outside the transaction, so a badly filled form is
    // refused without taking the database lock. Departure, seats, voucher and channel are checked
    // inside it, next to the writes that rely on them.
    app.post('/reservasi/booking', operation(ctx, realm, (request) => {
      const telp = field(request, 'telppemesan');
      const nama = field(request, 'namapemesan');
      const email = field(request, 'emailpemesan');
      const alamat = optional(request, 'alamatpemesan');
      if (!/^\d{8,13}$/.test(telp)) throw new Refusal('Nomor telepon pemesan harus 8 sampai 13 angka.');
      if (nama.length < 3 || nama.length > 60) throw new Refusal('Nama pemesan minimal 3 dan maksimal 60 huruf.');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 100) throw new Refusal('Email pemesan tidak valid.');
      // The fee sent by the client only has to be a number; the one charged comes from quote.
      const adminfee = optional(request, 'adminfee');
      if (adminfee !== '' && !Number.isFinite(Number(adminfee))) throw new Refusal('Isian "adminfee" harus berupa angka.');
      const passengers = names(field(request, 'namapenumpang'));
      const kodepotongan = optional(request, 'kodepotongan');
      const saleschannel = optional(request, 'saleschannel');
      // The app sends its client id here.
      if (!/^[A-Za-z0-9._-]*$/.test(saleschannel)) throw new Refusal('Sales channel hanya boleh berisi huruf, angka, titik, garis bawah dan tanda hubung.');
      const payment = optional(request, 'payment');
      for (const f of ['taglberangkatinduk', 'jamberangkat', 'keterangan', 'tglberangkatindukpp', 'jamberangkatpp']) optional(request, f);

      const now = ctx.now();
      // db.transaction only wraps the function; nothing runs until run.immediate below. A throw
      // inside, a Refusal included, rolls back the booking, its tickets and its seats together.
      const run = db.transaction(() => {
        // Seats are checked and taken inside one transaction, so two bookings can never share a seat.
        const out = outboundLeg(ctx, request);
        const back = returnLeg(ctx, request, out);
        checkNames(passengers, out.seats.length, 'penumpang');
        // Return names left empty mean that the same people travel back, so the outbound list is
        // reused.
        const passengersBack = back ? names(optional(request, 'namapenumpangpp') || passengers.join(',')) : [];
        if (back) checkNames(passengersBack, back.seats.length, 'penumpang pulang');
        const channel = channelOf(ctx, payment);
        const q = quote(ctx, back ? [out, back] : [out], { kodevoucher: kodepotongan, telp, channel });
        // A channel is needed only when money is due; a voucher that covers the fare makes the
        // booking PAID without one.
        if (q.total > 0 && !channel) throw new Refusal('Pilih metode pembayaran terlebih dahulu.');
        const paid = q.total === 0;
        const kode = newBookingCode(ctx);
        const deadline = deadlineFor(now, [out.dep.leavesAt, ...(back ? [back.dep.leavesAt] : [])]);
        // Creation time and deadline are stored twice, as local text and as milliseconds; the list
        // route sorts by the latter. A booking paid from the start gets its otp now and no payment
        // code, an unpaid one the reverse.
        db.prepare(`INSERT INTO booking (kode, status, telp, email, nama, alamat, payment, kode_bayar, batas, batas_ms,
          sub_total, total_discount, admin_fee, total_bayar, kode_voucher, saleschannel, created, created_ms, paid,
          pay_token, track_token, otp) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
          kode, paid ? 'PAID' : 'BOOKED', telp, email, nama, alamat, channel?.code ?? '', channel && !paid ? newPaymentCode(channel) : '',
          localDateTime(deadline), deadline.getTime(), q.subtotal, q.discount, q.adminFee, q.total,
          kodepotongan ? kodepotongan.toUpperCase() : '', saleschannel, localDateTime(now), now.getTime(),
          paid ? localDateTime(now) : '', randomToken(18), randomToken(18), paid ? randomDigits(6) : '');
        const addTicket = db.prepare(`INSERT INTO tiket (no_tiket, kode_booking, leg, urut, produk_id, tanggal, jam, nama,
          kursi, harga) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
        const hold = db.prepare(`INSERT INTO kursi_terisi (produk_id, tanggal, label, no_tiket, mutasi_id, alasan)
          VALUES (?, ?, ?, ?, NULL, 'tiket')`);
        // Numbers the tickets across both legs, while the position i starts over for each: two
        // people on a round trip get 01 and 02 for the way out, 03 and 04 for the way back.
        let n = 0;
        for (const [leg, legName, people] of [[out, 'pergi', passengers], ...(back ? [[back, 'pulang', passengersBack]] : [])] as [Leg, string, string[]][]) {
          leg.seats.forEach((seat, i) => {
            const noTiket = `${kode}${String(++n).padStart(2, '0')}`;
            addTicket.run(noTiket, kode, legName, i, leg.dep.product.id, leg.dep.day, leg.dep.product.jam, people[i], seat.label, seat.harga);
            hold.run(leg.dep.product.id, leg.dep.day, seat.label, noTiket);
          });
        }
        return kode;
      });
      let kode: string;
      try {
        // The immediate mode takes SQLite's write lock at the start and not at the first write, so
        // no other booking can store a seat between this one's check and its insert.
        kode = run.immediate();
      } catch (error) {
        // Only a seat clash is turned into a new refusal here; refusals thrown inside the
        // transaction and other failures pass through unchanged.
        if (isSeatClash(error)) throw new Refusal('Kursi yang dipilih baru saja dipesan orang lain, silakan pilih kursi lain.', 409);
        throw error;
      }
      const booking = getBooking(db, kode)!;
      ctx.log(`booking baru: ${db.prepare('SELECT COUNT(*) AS n FROM tiket WHERE kode_booking = ?').pluck().get(kode)} kursi, status ${booking.status}`);
      const base = ctx.publicBaseUrl();
      return ctx.envelope('OK', {
        kodeBooking: booking.kode,
        kode_booking: booking.kode,
        paymentUrl: paymentUrl(db, base, booking),
        status: booking.status,
        kode_pembayaran: booking.kode_bayar,
        batas_pembayaran: booking.batas,
        total_bayar: booking.total_bayar,
      }, booking.status === 'PAID'
        ? 'Pemesanan berhasil dan sudah lunas.'
        : `Pemesanan berhasil. Selesaikan pembayaran ${rupiah(booking.total_bayar)} sebelum ${booking.batas}.`);
    }));

    app.post('/reservasi/detail', operation(ctx, realm, (request) => {
      const booking = knownBooking(ctx, field(request, 'kodebooking'));
      return ctx.envelope('OK', bookingDetail(db, booking.kode, ctx.publicBaseUrl(), ctx.now()), 'Detail booking');
    }));

    app.post('/reservasi/list', operation(ctx, realm, (request) => {
      const telp = optional(request, 'telp');
      const email = optional(request, 'email');
      if (telp === '' && email === '') throw new Refusal('Nomor telepon atau email wajib diisi.');
      // The phone number wins when both are sent, and the email is then ignored. Emails match
      // without regard to the case of ASCII letters, and the newest bookings come first.
      const rows = (telp !== ''
        ? db.prepare('SELECT kode FROM booking WHERE telp = ? ORDER BY created_ms DESC').all(telp)
        : db.prepare('SELECT kode FROM booking WHERE email = ? COLLATE NOCASE ORDER BY created_ms DESC').all(email)) as { kode: string }[];
      const base = ctx.publicBaseUrl();
      const list = rows.map(({ kode }) => {
        // The code was just read from the booking table, so a detail is expected to exist.
        // Building it for each row keeps the list in line with the detail route.
        const d = bookingDetail(db, kode, base, ctx.now())!;
        return {
          kode_booking: d.kode_booking,
          outlet_asal: d.outlet_asal_pergi,
          outlet_tujuan: d.outlet_tujuan_pergi,
          tgl_berangkat: d.tgl_berangkat_pergi,
          jam_berangkat: d.jam_berangkat_pergi,
          status: d.status,
          total_bayar: d.total_bayar,
          jumlah_penumpang: d.jumlah_penumpang,
          pulang_pergi: d.detail_tiket_pp ? 1 : 0,
        };
      });
      return ctx.envelope('OK', list, list.length ? 'Riwayat pemesanan' : 'Belum ada pemesanan');
    }));

    app.post('/payment/ubah', operation(ctx, realm, (request) => {
      const booking = knownBooking(ctx, field(request, 'kodebooking'));
      const channel = channelOf(ctx, field(request, 'payment'))!;
      optional(request, 'deskripsi');
      if (booking.status === 'PAID') throw new Refusal('Booking sudah lunas; metode pembayaran tidak dapat diubah.');
      if (booking.status !== 'BOOKED') throw new Refusal('Booking sudah dibatalkan karena melewati batas waktu pembayaran.');
      if (booking.payment === channel.code) throw new Refusal(`Metode pembayaran sudah ${channel.name}.`);
      // The discount fixed at booking time stays and only the fee changes: an undiscounted 300000
      // moved from a 4000 fee to a 2.5% one goes from 304000 to 307500.
      const fee = channelFee(channel, booking.sub_total);
      const total = booking.sub_total - booking.total_discount + fee;
      // A new page token as well as a new payment code: the old link must not pay on a channel no longer chosen.
      db.prepare('UPDATE booking SET payment = ?, kode_bayar = ?, admin_fee = ?, total_bayar = ?, pay_token = ? WHERE kode = ?')
        .run(channel.code, newPaymentCode(channel), fee, total, randomToken(18), booking.kode);
      // Read back so that the answer and the payment link use the new token and code. The deadline
      // was not part of the update, so changing the channel gains no extra time.
      const updated = getBooking(db, booking.kode)!;
      return ctx.envelope('OK', {
        kode_booking: updated.kode,
        payment: updated.payment,
        jenis_pembayaran: channel.name,
        kode_pembayaran: updated.kode_bayar,
        total_bayar: updated.total_bayar,
        batas_pembayaran: updated.batas,
        paymentUrl: paymentUrl(db, ctx.publicBaseUrl(), updated),
      }, `Metode pembayaran berhasil diubah ke ${channel.name}.`);
    }));
  };
}
