import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Realm } from '../core/context';
import type { CoreContext } from '../core/createContext';
import { randomToken } from '../core/credentials';
import { departureInstant, localDateTime, readableDay } from '../core/dates';
import { paymentMinimum } from './catalog';
import { pageUrls } from './detail';
import { field, operation, optional, Refusal, rupiah } from './http';
import { findDeparture, priceSeats, type Departure, type LegRequest, type PricedSeat } from './pricing';
import {
  applyMutasi,
  getBooking,
  getChannel,
  getProduct,
  getTicket,
  isSeatClash,
  latestMutasi,
  mutasiWindow,
  newPaymentCode,
  type ChannelRow,
  type MutasiRow,
  type TicketRow,
} from './store';

const paymentWindowMs = 2 * 3600000;
const lastPaymentBeforeDepartureMs = 30 * 60000;

/** A move of one ticket as the service would make it: the new departure and seat and what it costs. */
export interface MoveQuote {
  ticket: TicketRow;
  kode: string;
  dep: Departure;
  seat: PricedSeat;
  /** What the traveller owes: the dearer seat less what the ticket cost; a cheaper seat refunds nothing. */
  selisih: number;
}

/** The leg a reschedule request names. */
export function moveLeg(request: FastifyRequest): LegRequest {
  return {
    tgl: field(request, 'tglberangkat'),
    idproduk: field(request, 'idproduk'),
    pickup: field(request, 'idoutletpickup'),
    dropoff: field(request, 'idoutletdropoff'),
  };
}

/**
 * Checks that a ticket may go to that departure and seat, the same way for the price of a move
 * and for the move itself, so a quote never promises a move the service then refuses.
 */
export function quoteMove(db: Database.Database, input: { nomortiket: string; leg: LegRequest; nomorkursi: string; now: Date }): MoveQuote {
  const ticket = getTicket(db, input.nomortiket);
  if (!ticket) throw new Refusal(`Nomor tiket "${input.nomortiket}" tidak ditemukan.`, 404);
  const booking = getBooking(db, ticket.kode_booking)!;
  const window = mutasiWindow(db, booking, ticket, input.now);
  if (booking.status !== 'PAID') throw new Refusal('Tiket hanya dapat dimutasi setelah booking lunas.');
  if (window.pending) throw new Refusal('Mutasi tiket ini masih menunggu pembayaran selisih.');
  if (window.alreadyMoved) throw new Refusal('Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.');
  if (!window.allowed) throw new Refusal('Mutasi hanya dapat dilakukan paling lambat 6 jam sebelum keberangkatan.');
  const current = getProduct(db, ticket.produk_id)!;
  const dep = findDeparture(db, input.leg, input.now, { forBooking: true });
  if (dep.product.asal !== current.asal || dep.product.tujuan !== current.tujuan) {
    throw new Refusal('Jadwal baru harus pada rute yang sama dengan tiket.');
  }
  if (dep.day < window.min || dep.day > window.max) {
    throw new Refusal(`Tanggal mutasi harus antara ${readableDay(window.min)} dan ${readableDay(window.max)}.`);
  }
  // The day may be right and the hour still cross the other leg of a round trip.
  if (window.otherLeg) {
    const other = departureInstant(window.otherLeg.tanggal, window.otherLeg.jam).getTime();
    if (ticket.leg === 'pergi' && dep.leavesAt.getTime() >= other) throw new Refusal('Jadwal pergi yang baru harus sebelum jadwal pulang.');
    if (ticket.leg === 'pulang' && dep.leavesAt.getTime() <= other) throw new Refusal('Jadwal pulang yang baru harus setelah jadwal pergi.');
  }
  if (input.nomorkursi.includes(',')) throw new Refusal('Mutasi hanya untuk satu kursi per tiket.');
  if (dep.product.id === ticket.produk_id && dep.day === ticket.tanggal && input.nomorkursi === ticket.kursi) {
    throw new Refusal('Jadwal dan kursi baru sama dengan tiket saat ini.');
  }
  const [seat] = priceSeats(db, dep, input.nomorkursi);
  return { ticket, kode: booking.kode, dep, seat, selisih: Math.max(0, seat.harga - ticket.harga) };
}

/** The smallest amount a channel takes (a bank's virtual account takes no payment of a few rupiah). */
export function channelMinimum(channel: ChannelRow): number {
  return paymentMinimum[channel.code] ?? 0;
}

/** Whether a channel can take a payment of this amount. */
export function channelTakes(channel: ChannelRow, amount: number): boolean {
  return amount >= channelMinimum(channel);
}

/** The channel a difference is paid through: one that exists and takes that amount. */
function differenceChannel(db: Database.Database, code: string, selisih: number): ChannelRow {
  if (code === '') throw new Refusal(`Ada selisih harga ${rupiah(selisih)}; pilih metode pembayaran terlebih dahulu.`);
  const channel = getChannel(db, code);
  if (!channel) throw new Refusal(`Metode pembayaran "${code}" tidak dikenal.`);
  if (!channelTakes(channel, selisih)) {
    throw new Refusal(`${channel.name} hanya menerima pembayaran minimal ${rupiah(channelMinimum(channel))}; pilih metode pembayaran lain.`);
  }
  return channel;
}

/**
 * Records a move. Without a difference the ticket moves at once and its old seat is freed; with
 * one the new seat is held and the move waits ("BOOKED") for its own payment, until its deadline.
 */
function recordMove(db: Database.Database, quote: MoveQuote, payment: string, now: Date): MutasiRow {
  const { ticket, dep, seat, selisih } = quote;
  const channel = selisih > 0 ? differenceChannel(db, payment, selisih) : undefined;
  // A move's difference carries no channel fee: the app shows the traveller the bare difference as the amount to pay.
  const fee = 0;
  const deadline = new Date(Math.min(now.getTime() + paymentWindowMs, dep.leavesAt.getTime() - lastPaymentBeforeDepartureMs));
  const info = db.prepare(`INSERT INTO mutasi (no_tiket, status, ke_produk, ke_tgl, ke_jam, ke_kursi, harga_baru, selisih,
    admin_fee, total, payment, kode_bayar, batas, batas_ms, pay_token, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    ticket.no_tiket, selisih > 0 ? 'BOOKED' : 'PAID', dep.product.id, dep.day, dep.product.jam, seat.label, seat.harga,
    selisih, fee, selisih + fee, channel?.code ?? '', channel ? newPaymentCode(channel) : '',
    selisih > 0 ? localDateTime(deadline) : '', selisih > 0 ? deadline.getTime() : 0, randomToken(18), localDateTime(now));
  db.prepare(`INSERT INTO kursi_terisi (produk_id, tanggal, label, no_tiket, mutasi_id, alasan) VALUES (?, ?, ?, NULL, ?, 'mutasi')`)
    .run(dep.product.id, dep.day, seat.label, Number(info.lastInsertRowid));
  const mutasi = latestMutasi(db, ticket.no_tiket)!;
  if (selisih === 0) applyMutasi(db, mutasi);
  return latestMutasi(db, ticket.no_tiket)!;
}

/** POST /reservasi/mutasi: one ticket to another departure and seat of its route. */
export function mutasiRoutes(ctx: CoreContext, realm: Realm) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.post('/reservasi/mutasi', operation(ctx, realm, (request) => {
      const nomortiket = field(request, 'nomortiket');
      const leg = moveLeg(request);
      const nomorkursi = field(request, 'nomorkursi');
      const payment = optional(request, 'payment');
      const now = ctx.now();
      // The checks and the seat hold run in one transaction: two moves can never take one seat.
      const run = db.transaction(() => {
        const quote = quoteMove(db, { nomortiket, leg, nomorkursi, now });
        return { mutasi: recordMove(db, quote, payment, now), kode: quote.kode };
      });
      let outcome: { mutasi: MutasiRow; kode: string };
      try {
        outcome = run.immediate();
      } catch (error) {
        if (isSeatClash(error)) throw new Refusal('Kursi yang dipilih baru saja dipesan orang lain, silakan pilih kursi lain.', 409);
        throw error;
      }
      const { mutasi } = outcome;
      ctx.log(`mutasi tiket: status ${mutasi.status}`);
      const channel = mutasi.payment ? getChannel(db, mutasi.payment) : undefined;
      return ctx.envelope('OK', {
        status_pembayaran_mutasi: mutasi.status,
        mutasi_ke_tgl: mutasi.ke_tgl,
        mutasi_ke_jam: mutasi.ke_jam,
        mutasi_ke_kursi: mutasi.ke_kursi,
        total_bayar_mutasi: mutasi.total,
        jenis_pembayaran_mutasi: channel?.name ?? '',
        kode_pembayaran_mutasi: mutasi.kode_bayar,
        batas_pembayaran_mutasi: mutasi.batas,
        url_pembayaran_mutasi: mutasi.status === 'BOOKED' && channel?.web
          ? pageUrls.mutasiPayment(ctx.publicBaseUrl(), outcome.kode, mutasi.no_tiket, mutasi.pay_token) : '',
      }, mutasi.status === 'PAID'
        ? `Mutasi tiket berhasil. Jadwal baru ${readableDay(mutasi.ke_tgl)} jam ${mutasi.ke_jam}, kursi ${mutasi.ke_kursi}.`
        : `Mutasi tercatat. Bayar selisih ${rupiah(mutasi.total)} lewat ${channel?.name ?? 'metode yang dipilih'} sebelum ${mutasi.batas}.`);
    }));
  };
}
