/*
 * Serves the web pages on which a traveller pays a booking, pays the price difference of a
 * rescheduled ticket (mutasi), or follows the vehicle. Each request names its booking in the path
 * and proves access with the token `t`, which is compared with the one stored for that purpose; a
 * failed lookup ends in a 404. The GET routes only render state, and their inline scripts post to
 * the same path or poll the JSON route. Overdue bookings are expired before each lookup, and all
 * times come from `ctx.now()`, so tests can move the clock.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CoreContext } from '../core/createContext';
import { sameSecret } from '../core/credentials';
import { departureInstant, readableDay } from '../core/dates';
import { readField } from '../core/fields';
import { rupiah } from '../reservasi/http';
import {
  expireOverdue,
  getBooking,
  getChannel,
  getOutlet,
  getProduct,
  getTicket,
  getTickets,
  latestMutasi,
  markBookingPaid,
  markMutasiPaid,
  type BookingRow,
} from '../reservasi/store';
import { escapeHtml, notFoundPage, renderPage } from './bookingPage';

/**
 * `tiket` is present only on the mutasi routes.
 */
type Params = { kode: string; tiket?: string };

/**
 * Latitude and longitude of each city, keyed by the outlet's `kota`. The spelling has to match
 * exactly, or `position` falls back to 0, 0 for that end of the trip.
 */
const cityPositions: Record<string, [number, number]> = {
  Jakarta: [-6.2088, 106.8456], Bekasi: [-6.2383, 106.9756], 'Tangerang Selatan': [-6.2886, 106.7179],
  Bogor: [-6.5971, 106.806], Bandung: [-6.9175, 107.6191], Cirebon: [-6.732, 108.5523], Tasikmalaya: [-7.3274, 108.2207],
  Semarang: [-6.9667, 110.4167], Yogyakarta: [-7.7956, 110.3695], Surakarta: [-7.5755, 110.8243],
  Surabaya: [-7.2575, 112.7521], Malang: [-7.9666, 112.6326],
};

/**
 * Picked by `seed % drivers.length`, so adding or removing an entry changes which driver a product
 * shows.
 */
const drivers = ['Pak Agus Salim', 'Pak Dedi Kurniawan', 'Pak Rudi Hartono', 'Pak Wahyu Nugroho', 'Pak Yusuf Maulana'];

/**
 * Reads `t` for both kinds of request: page links carry it in the query, payments in the form
 * body. A missing or non-text value becomes an empty string, leaving the refusal to the comparison
 * in the caller.
 */
function token(request: FastifyRequest): string {
  const r = readField(request, 't');
  return r.kind === 'text' ? r.value : '';
}

/** The booking a page link names, when its page token matches. */
function bookingFor(ctx: CoreContext, request: FastifyRequest<{ Params: Params }>, which: 'pay_token' | 'track_token'): BookingRow | undefined {
  const kode = request.params.kode;
  // Malformed codes, lower case included, stop here before any database work.
  if (!/^[A-Z0-9]{4,20}$/.test(kode)) return undefined;
  // Has to come before the read, so that a booking whose deadline has just passed is not returned
  // as still payable.
  expireOverdue(ctx.db, ctx.now());
  const booking = getBooking(ctx.db, kode);
  // `which` keeps the two links apart: a tracking token is compared only with `track_token` and so
  // does not open the payment page. An unknown code and a wrong token both give undefined, so the
  // caller's answer does not reveal which codes exist.
  return booking && sameSecret(token(request), booking[which]) ? booking : undefined;
}

/** The booking of a payment link, while its channel is one paid on this page. */
function payableOnPage(ctx: CoreContext, request: FastifyRequest<{ Params: Params }>): BookingRow | undefined {
  const b = bookingFor(ctx, request, 'pay_token');
  // The channel is looked up on every request, so a booking moved to a channel without `web` loses
  // its page at once, even while its token still matches. An unknown channel counts as not
  // payable.
  return b && getChannel(ctx.db, b.payment)?.web ? b : undefined;
}

/**
 * `no-store` matters because the page shows a status that changes; a cached copy could still offer
 * the pay button after payment.
 */
function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

/**
 * Needs a booking with at least one ticket, whose product and outlets exist. Route and time come
 * from the first ticket. Passengers are counted on the `pergi` leg only, because a traveller with
 * two legs holds two tickets: two people with four tickets show as 2.
 */
function tripRows(ctx: CoreContext, b: BookingRow) {
  const tickets = getTickets(ctx.db, b.kode);
  const first = tickets[0];
  const product = getProduct(ctx.db, first.produk_id)!;
  const from = getOutlet(ctx.db, product.asal)!;
  const to = getOutlet(ctx.db, product.tujuan)!;
  return `<div class="row"><span>Kode Booking</span><span>${escapeHtml(b.kode)}</span></div>
<div class="row"><span>Rute</span><span>${escapeHtml(from.nama)} &rarr; ${escapeHtml(to.nama)}</span></div>
<div class="row"><span>Berangkat</span><span>${escapeHtml(readableDay(first.tanggal))}, ${escapeHtml(first.jam)}</span></div>
<div class="row"><span>Penumpang</span><span>${tickets.filter((t) => t.leg === 'pergi').length} orang</span></div>`;
}

/**
 * Builds the click handlers for a page that has the pay button. The button is disabled before the
 * request, so a second click cannot post again while one is pending, and is enabled again after a
 * failure. `fetch` does not reject on 404 or 409, so those answers show the envelope's own
 * message; the `catch` handles a lost connection or a body that is not JSON. The app is told of a
 * payment only after an OK, with `what` as the event name. `JSON.stringify` turns the inserted
 * values into quoted script strings.
 */
const payScript = (postUrl: string, kode: string, what: string) => `
document.getElementById('pay').addEventListener('click', function () {
  var button = this;
  button.disabled = true;
  button.textContent = 'Memproses...';
  fetch(${JSON.stringify(postUrl)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 't=' + encodeURIComponent(new URLSearchParams(location.search).get('t') || '') })
    .then(function (r) { return r.json(); })
    .then(function (answer) {
      var ok = answer && answer.velorix && answer.velorix.status === 'OK';
      var box = document.getElementById('result');
      box.hidden = false;
      box.className = ok ? 'notice ok' : 'notice';
      box.textContent = answer && answer.velorix ? answer.velorix.pesan : 'Pembayaran gagal, silakan coba lagi.';
      if (ok) {
        button.hidden = true;
        window.notifyApp({ event: ${JSON.stringify(what)}, status: 'PAID', kode_booking: ${JSON.stringify(kode)} });
      } else {
        button.disabled = false;
        button.textContent = 'Bayar Sekarang';
      }
    })
    .catch(function () {
      button.disabled = false;
      button.textContent = 'Bayar Sekarang';
      var box = document.getElementById('result');
      box.hidden = false;
      box.textContent = 'Tidak dapat terhubung, silakan coba lagi.';
    });
});
document.getElementById('back').addEventListener('click', function () { window.notifyApp({ event: 'close', kode_booking: ${JSON.stringify(kode)} }); });
`;

/** Web payment pages (booking and reschedule difference) and the live tracking page of a booking. */
export function bookingPageRoutes(ctx: CoreContext) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.get<{ Params: Params }>('/booking/:kode/bayar', async (request, reply) => {
      const b = payableOnPage(ctx, request);
      if (!b) return html(reply, notFoundPage(), 404);
      const channel = getChannel(db, b.payment);
      // A paid or cancelled booking still gets its page with status 200, but with a notice in
      // place of the button. Only an invalid link or a channel not paid on the web gives the 404
      // above.
      const payable = b.status === 'BOOKED';
      const state = { BOOKED: 'Menunggu pembayaran', PAID: 'Lunas', CANCELLED: 'Dibatalkan' }[b.status];
      const body = `<div class="card"><h1>Pembayaran ${escapeHtml(channel?.name ?? '')}</h1>
<span class="state ${b.status}">${state}</span></div>
<div class="card">${tripRows(ctx, b)}
<div class="row"><span>Harga tiket</span><span>${rupiah(b.sub_total)}</span></div>
<div class="row"><span>Diskon</span><span>- ${rupiah(b.total_discount)}</span></div>
<div class="row"><span>Biaya layanan</span><span>${rupiah(b.admin_fee)}</span></div>
<h2>Total bayar</h2><div class="total">${rupiah(b.total_bayar)}</div>
${payable ? `<p class="muted">Bayar sebelum ${escapeHtml(b.batas)}.</p>` : ''}</div>
<div id="result" class="notice" hidden></div>
${payable ? '<button id="pay">Bayar Sekarang</button>' : `<div class="notice">${b.status === 'PAID' ? 'Booking ini sudah lunas.' : 'Batas waktu pembayaran sudah lewat; booking dibatalkan.'}</div>`}
${payable && b.payment === 'KELVANAPAY' ? `<a class="button secondary" href="kelvanapay://bayar?kode=${encodeURIComponent(b.kode)}">Buka aplikasi Kelvana Pay</a>` : ''}
<button id="back" class="secondary">Kembali ke aplikasi</button>`;
      // Without the pay button, `getElementById('pay')` would be null and `payScript` would stop
      // before wiring the back button, so this case gets the back handler alone.
      const script = payable ? payScript(`/pages/booking/${b.kode}/bayar`, b.kode, 'payment')
        : `document.getElementById('back').addEventListener('click', function () { window.notifyApp({ event: 'close', kode_booking: ${JSON.stringify(b.kode)} }); });`;
      return html(reply, renderPage('Pembayaran', body, script));
    });

    app.post<{ Params: Params }>('/booking/:kode/bayar', async (request, reply) => {
      // The link is checked again in full, because the booking may have expired or changed channel
      // since the page was opened.
      const b = payableOnPage(ctx, request);
      if (!b) return reply.code(404).send(ctx.envelope('FAILED', null, 'Tautan pembayaran tidak berlaku.'));
      const outcome = markBookingPaid(db, b.kode, ctx.now());
      // 409 tells a valid link whose booking can't be paid, for instance one already paid, from
      // the 404 of an invalid link.
      if (!outcome.ok) return reply.code(409).send(ctx.envelope('FAILED', null, outcome.pesan));
      ctx.log('pembayaran booking diterima lewat halaman pembayaran');
      return ctx.envelope('OK', { status: 'PAID' }, 'Pembayaran berhasil. E-tiket Anda sudah terbit.');
    });

    // Finds the ticket and its latest mutasi for a payment link, or undefined when any part does
    // not fit. Both mutasi routes go through it, so page and payment apply the same checks.
    const mutasiFor = (request: FastifyRequest<{ Params: Params }>) => {
      const kode = request.params.kode;
      const noTiket = request.params.tiket ?? '';
      if (!/^[A-Z0-9]{4,24}$/.test(kode) || !/^[A-Z0-9]{4,24}$/.test(noTiket)) return undefined;
      expireOverdue(db, ctx.now());
      const ticket = getTicket(db, noTiket);
      // The ticket must belong to the booking in the path, so a ticket number can't be combined
      // with another booking's code. The token is compared with the latest mutasi only; a link
      // from an earlier one works no longer once a newer one has a different token.
      const m = ticket && ticket.kode_booking === kode ? latestMutasi(db, noTiket) : undefined;
      // `m` is set only when `ticket` was found, which is what makes the `!` hold.
      return m && sameSecret(token(request), m.pay_token) ? { ticket: ticket!, m } : undefined;
    };

    app.get<{ Params: Params }>('/booking/:kode/mutasi/:tiket/bayar', async (request, reply) => {
      const found = mutasiFor(request);
      if (!found) return html(reply, notFoundPage(), 404);
      const { ticket, m } = found;
      const channel = getChannel(db, m.payment);
      const payable = m.status === 'BOOKED';
      const body = `<div class="card"><h1>Pembayaran Mutasi ${escapeHtml(channel?.name ?? '')}</h1>
<span class="state ${m.status}">${{ BOOKED: 'Menunggu pembayaran', PAID: 'Lunas', CANCELLED: 'Dibatalkan' }[m.status]}</span></div>
<div class="card"><div class="row"><span>No Tiket</span><span>${escapeHtml(ticket.no_tiket)}</span></div>
<div class="row"><span>Penumpang</span><span>${escapeHtml(ticket.nama)}</span></div>
<div class="row"><span>Jadwal baru</span><span>${escapeHtml(readableDay(m.ke_tgl))}, ${escapeHtml(m.ke_jam)}</span></div>
<div class="row"><span>Kursi baru</span><span>${escapeHtml(m.ke_kursi)}</span></div>
<div class="row"><span>Selisih harga</span><span>${rupiah(m.selisih)}</span></div>
<div class="row"><span>Biaya layanan</span><span>${rupiah(m.admin_fee)}</span></div>
<h2>Total bayar</h2><div class="total">${rupiah(m.total)}</div></div>
<div id="result" class="notice" hidden></div>
${payable ? '<button id="pay">Bayar Sekarang</button>' : `<div class="notice">${m.status === 'PAID' ? 'Selisih mutasi ini sudah lunas.' : 'Batas waktu pembayaran mutasi sudah lewat.'}</div>`}
<button id="back" class="secondary">Kembali ke aplikasi</button>`;
      // The event name `payment_mutasi` lets the app tell this payment from that of a whole
      // booking. As on the booking page, the full script is used only when the pay button exists.
      const script = payable ? payScript(`/pages/booking/${ticket.kode_booking}/mutasi/${ticket.no_tiket}/bayar`, ticket.kode_booking, 'payment_mutasi')
        : `document.getElementById('back').addEventListener('click', function () { window.notifyApp({ event: 'close' }); });`;
      return html(reply, renderPage('Pembayaran Mutasi', body, script));
    });

    app.post<{ Params: Params }>('/booking/:kode/mutasi/:tiket/bayar', async (request, reply) => {
      const found = mutasiFor(request);
      if (!found) return reply.code(404).send(ctx.envelope('FAILED', null, 'Tautan pembayaran tidak berlaku.'));
      const outcome = markMutasiPaid(db, found.ticket.no_tiket, ctx.now());
      // Same split as for bookings: 404 for a bad link, 409 when the link is good but the payment
      // is not accepted.
      if (!outcome.ok) return reply.code(409).send(ctx.envelope('FAILED', null, outcome.pesan));
      ctx.log('pembayaran selisih mutasi diterima lewat halaman pembayaran');
      return ctx.envelope('OK', { status: 'PAID' }, 'Pembayaran mutasi berhasil. Tiket sudah pindah ke jadwal baru.');
    });

    /** Where the vehicle of the booking's current leg is, by the service clock. */
    const position = (b: BookingRow) => {
      const now = ctx.now().getTime();
      const tickets = getTickets(db, b.kode);
      // Keeps the first ticket of each leg, as passengers on the same leg share the trip: four
      // tickets over two legs give two entries. Their order is that of `getTickets`.
      const legs = tickets.filter((t, i) => tickets.findIndex((u) => u.leg === t.leg) === i).map((t) => {
        const p = getProduct(db, t.produk_id)!;
        const start = departureInstant(t.tanggal, t.jam).getTime();
        // `durasi` is in hours, so 3 becomes 10,800,000 ms and a 07:00 departure ends at 10:00.
        return { t, p, from: getOutlet(db, p.asal)!, to: getOutlet(db, p.tujuan)!, start, end: start + p.durasi * 3600000 };
      });
      // An arrived leg stays current for two more hours: one that ends at 10:00 is shown until
      // just before 12:00, then the next leg takes over. Once all are past that, the last leg
      // remains. This relies on the legs being in travel order.
      const leg = legs.find((l) => l.end + 2 * 3600000 > now) ?? legs[legs.length - 1];
      // Clamped to 0 to 1, so the marker stays on the line. For a trip from 07:00 to 10:00, 08:30
      // gives 0.5, while 11:00 would give 1.33 and becomes 1.
      const progress = Math.min(1, Math.max(0, (now - leg.start) / (leg.end - leg.start)));
      // The exact departure moment already counts as `perjalanan`, and the exact end as `tiba`.
      const state = now < leg.start ? 'menunggu' : now < leg.end ? 'perjalanan' : 'tiba';
      // Rounded to whole minutes before being split, so 95 reads as 1 jam 35 menit and the minutes
      // part never shows 60.
      const minutes = Math.max(0, Math.round((leg.start - now) / 60000));
      const text = state === 'menunggu'
        ? `Menunggu keberangkatan, berangkat dalam ${Math.floor(minutes / 60)} jam ${minutes % 60} menit.`
        : state === 'perjalanan' ? `Dalam perjalanan, sekitar ${Math.round(progress * 100)}% rute telah ditempuh.`
          : `Telah tiba di ${leg.to.nama}.`;
      // The position lies on a straight line between the two cities, not on the road. Halfway from
      // Jakarta to Bandung gives about -6.5632, 107.2324.
      const a = cityPositions[leg.from.kota] ?? [0, 0];
      const z = cityPositions[leg.to.kota] ?? [0, 0];
      // Plate and driver are derived from the product id, so they stay the same on every request
      // without being stored. The character codes of `101201-1300` add up to 534, which gives the
      // plate `B 7534 KLV` and the driver at index 4.
      const seed = [...leg.p.id].reduce((s, c) => s + c.charCodeAt(0), 0);
      return {
        state, text, progress,
        lat: a[0] + (z[0] - a[0]) * progress,
        lng: a[1] + (z[1] - a[1]) * progress,
        plate: `B ${7000 + (seed % 900)} KLV`,
        driver: drivers[seed % drivers.length],
        leg,
      };
    };

    app.get<{ Params: Params }>('/booking/:kode/tracking', async (request, reply) => {
      const b = bookingFor(ctx, request, 'track_token');
      // An unpaid or cancelled booking gets the same 404 as a wrong token, even when its tracking
      // token is right.
      if (!b || b.status !== 'PAID') return html(reply, notFoundPage(), 404);
      const pos = position(b);
      const { leg } = pos;
      // Maps progress onto the line drawn from x 30 to 290, so 0.5 lands at 160. The polling
      // script repeats this formula; change both together with the line's ends.
      const x = 30 + pos.progress * 260;
      const body = `<div class="card"><h1>Lacak Perjalanan</h1>
<div class="row"><span>Kode Booking</span><span>${escapeHtml(b.kode)}</span></div>
<div class="row"><span>Rute</span><span>${escapeHtml(leg.from.nama)} &rarr; ${escapeHtml(leg.to.nama)}</span></div>
<div class="row"><span>Jadwal</span><span>${escapeHtml(readableDay(leg.t.tanggal))}, ${escapeHtml(leg.t.jam)}</span></div>
<div class="row"><span>Kendaraan</span><span>${escapeHtml(pos.plate)} (${escapeHtml(leg.p.layanan)})</span></div>
<div class="row"><span>Pengemudi</span><span>${escapeHtml(pos.driver)}</span></div></div>
<div class="card"><p id="status">${escapeHtml(pos.text)}</p>
<svg viewBox="0 0 320 80" role="img" aria-label="Posisi kendaraan"><line x1="30" y1="40" x2="290" y2="40" stroke="#B0BEC5" stroke-width="6" stroke-linecap="round"/>
<circle cx="30" cy="40" r="8" fill="#1B2A4A"/><circle cx="290" cy="40" r="8" fill="#C62828"/>
<circle id="bus" cx="${x.toFixed(1)}" cy="40" r="11" fill="#F2B705" stroke="#1B2A4A" stroke-width="3"/>
<text x="30" y="72" font-size="11" text-anchor="start">${escapeHtml(leg.from.kota)}</text><text x="290" y="72" font-size="11" text-anchor="end">${escapeHtml(leg.to.kota)}</text></svg>
<p class="muted">Posisi diperbarui setiap 30 detik.</p></div>
<a class="button secondary" id="map" href="https://www.openstreetmap.org/?mlat=${pos.lat.toFixed(4)}&amp;mlon=${pos.lng.toFixed(4)}#map=12/${pos.lat.toFixed(4)}/${pos.lng.toFixed(4)}">Lihat di peta</a>
<a class="button" href="tel:+6221500123">Hubungi layanan pelanggan</a>`;
      // Adds `.json` to the page's own path and keeps the query, so the token goes along. A failed
      // or refused poll changes nothing on the page, and the next one runs 30 seconds later.
      const script = `setInterval(function () {
  fetch(location.pathname + '.json' + location.search).then(function (r) { return r.json(); }).then(function (a) {
    if (!a || !a.velorix || a.velorix.status !== 'OK') return;
    document.getElementById('status').textContent = a.velorix.result.text;
    document.getElementById('bus').setAttribute('cx', String(30 + a.velorix.result.progress * 260));
  }).catch(function () {});
}, 30000);`;
      return html(reply, renderPage('Tracking', body, script));
    });

    app.get<{ Params: Params }>('/booking/:kode/tracking.json', async (request, reply) => {
      const b = bookingFor(ctx, request, 'track_token');
      // Answers with an envelope instead of the HTML page, because the polling script parses every
      // reply as JSON.
      if (!b || b.status !== 'PAID') return reply.code(404).send(ctx.envelope('FAILED', null, 'Tracking sudah tidak tersedia.'));
      const pos = position(b);
      // Picks the fields by name, since `pos` also holds `leg` with the whole ticket row, which
      // should not go out with the position.
      return ctx.envelope('OK', { state: pos.state, text: pos.text, progress: pos.progress, lat: pos.lat, lng: pos.lng }, 'Posisi kendaraan');
    });
  };
}
