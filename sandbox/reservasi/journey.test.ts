/*
 * Runs the app's own API clients against a local service through one traveller's whole trip:
 * token, outlets, schedule, seats, price, booking, payment and reschedule. The tests depend on
 * their order, since each stores what later ones need in the shared state object, namely the
 * departure, the seats and the booking code. Running one alone therefore fails unless it needs
 * none of these. Payments are made by posting to the page addresses that the service returns, and
 * the voucher list at the end stands apart from the booking.
 */
import { PaymentServices, ReservasiGlobal, VoucherServices, readList, readNumber, readText } from '../../src/api';
import { dayFromToday, freeSeats, startTestService, weekdayOffset, type Answer, type TestService } from './testing';

let service: TestService;
let client: ReservasiGlobal;

beforeAll(async () => {
  service = await startTestService();
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  // The app sends the configured id with a suffix, and tokenRoute compares against that same form.
  // A mismatch would surface here before any request is made.
  expect(clientId).toBe(`${service.ctx.settings.reservasi.clientId}-2`);
  client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
});
afterAll(() => service.close());

/**
 * Asserts success before unwrapping, so a refused step fails at its own call and not later on a
 * missing field.
 */
const ok = (answer: unknown) => {
  expect((answer as Answer).velorix.status).toBe('OK');
  return (answer as Answer).velorix.result;
};

describe('a traveller books, pays and reschedules a trip with the app clients', () => {
  const offset = weekdayOffset(3);
  const tgl = dayFromToday(offset);
  const moveTgl = dayFromToday(weekdayOffset(offset + 1));
  const state: Record<string, any> = {};

  it('gets a client token and finds Jakarta outlets with Bandung among their destinations', async () => {
    ok(await client.getToken());
    const origins = readList(ok(await client.getAsal()), 'outlet');
    expect(origins).toContainEqual(expect.objectContaining({ id: '101', nama: 'Kelvana Sudirman', kode: 'JKT-SDR', group: 'JABODETABEK' }));
    // Counting distinct groups checks that outlets from several regions are offered, without tying
    // the test to their full list.
    expect(new Set(origins.map((o: any) => o.group)).size).toBeGreaterThanOrEqual(4);
    const destinations = readList(ok(await client.getTujuan('101')), 'outlet');
    expect(destinations.map((o: any) => o.id)).toEqual(expect.arrayContaining(['201', '202', '105']));
  });

  it('lists the day\'s departures with fares, seats left and a promo on the early van', async () => {
    const produk = readList(ok(await client.getJadwal(tgl, '101', '201')), 'produk') as any[];
    const early = produk.find((p) => p.jam_berangkat === '05:00');
    // The promo's 25000 is listed beside the fare and not taken off it: tarif stays 150000.
    expect(early).toMatchObject({ id_produk: '101201-0500', tarif: 150000, sisa_kursi: 11, nama_layanan: 'Reguler', promo: [expect.objectContaining({ nominal: 25000 })] });
    // Later steps use the 07:00 departure because it has no promo, which keeps the sums plain.
    state.departure = produk.find((p) => p.jam_berangkat === '07:00');
    expect(state.departure).toMatchObject({ promo: [], tarif: 150000, nama_outlet_pickup: 'Kelvana Sudirman', nama_outlet_dropoff: 'Kelvana Pasteur' });
  });

  it('shows the seat map, asks for the notice and prices two seats with a fixed channel fee', async () => {
    const layout = ok(await client.getLayoutKursi(tgl, state.departure.id_produk, '101', '201'));
    expect(layout).toMatchObject({ kapasitas: '11', kolom: '4', baris: '4' });
    // freeSeats expects a whole answer, so the unwrapped layout is put back into an envelope
    // first.
    state.seats = freeSeats({ velorix: { status: 'OK', result: layout, pesan: '' } }).slice(0, 2);
    expect(state.seats).toHaveLength(2);
    ok(await client.getNotifikasiKursi(tgl, state.departure.id_produk, '101'));
    const price = ok(await client.hitungTotal(tgl, state.departure.id_produk, '101', '201', state.seats.join(','), '081234567890', '', 'VA_BCA'));
    // Two seats at 150000 give 300000, and the channel fee of 4000 brings the total to 304000.
    expect(price).toMatchObject({ subtotal: 300000, discount_voucher: 0, admin_fee: 4000, total_bayar: 304000 });
    expect(price.list_kursi).toEqual(state.seats.map((s: string) => ({ nomor_kursi: s, harga_tiket: 150000 })));
    // The list for the way back is left out altogether on a one-way trip.
    expect(price.list_kursi_pp).toBeUndefined();
  });

  it('books the seats, which then wait for payment with a code and a deadline', async () => {
    const answer = ok(await client.rBooking(tgl, tgl, state.departure.id_produk, '101', '201', '07:00', '081234567890', 'Budi Santoso',
      'Jl. Merdeka No. 12, Bandung', 'budi@kelvana.test', 'Budi Santoso,Sari Wulandari', state.seats.join(','), 'VA_BCA', '4000.0',
      'kelvana-passenger-2', ''));
    state.kode = answer.kodeBooking;
    expect(state.kode).toMatch(/^KLV[A-Z0-9]{6}$/);
    // A virtual account is paid by code and has no web page, so the address is empty even though
    // the booking is unpaid.
    expect(answer.paymentUrl).toBe('');
    const detail = ok(await client.rDetail(state.kode));
    expect(detail).toMatchObject({ status: 'BOOKED', total_bayar: 304000, sub_total: 300000, admin_fee: 4000, url_tracking: '', detail_tiket_pp: null });
    expect(detail.kode_bayar).toMatch(/^39358\d{11}$/);
    expect(detail.batas_pembayaran).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Names and seats arrive as two comma-separated lists and are paired by position, so the first
    // name must hold the first seat.
    expect(detail.detail_tiket.map((t: any) => [t.penumpang.nama, t.penumpang.no_kursi])).toEqual([
      ['Budi Santoso', state.seats[0]], ['Sari Wulandari', state.seats[1]],
    ]);
    // The seats are taken as soon as the booking exists, before any payment.
    const layout = ok(await client.getLayoutKursi(tgl, state.departure.id_produk, '101', '201'));
    expect(layout.petalayout.filter((c: any) => state.seats.includes(c.label)).map((c: any) => c.status)).toEqual(['block', 'block']);
  });

  it('lists the booking in the customer\'s history', async () => {
    const list = ok(await client.rList('081234567890', 'budi@kelvana.test')) as any[];
    expect(list[0]).toMatchObject({ kode_booking: state.kode, outlet_asal: 'Kelvana Sudirman', outlet_tujuan: 'Kelvana Pasteur', status: 'BOOKED' });
  });

  it('changes the payment channel to a web wallet, pays on its page and gets a tracking address', async () => {
    // PaymentServices takes the token as an argument, so it is read out of the answer here.
    const token = readText(await client.getToken(), 'velorix', 'result', 'access_token')!;
    const choices = ok(await new PaymentServices(service.apiBase).paymentChannelUbahPembayaran(state.kode, token)) as any[];
    // The channel the booking already uses is not among the choices for a change.
    expect(choices.map((c) => c.code)).not.toContain('VA_BCA');
    const change = await client.ubahPayment(state.kode, 'KELVANAPAY');
    expect((change as Answer).velorix).toMatchObject({ status: 'OK', pesan: 'Metode pembayaran berhasil diubah ke Kelvana Pay.' });
    const unpaid = ok(await client.rDetail(state.kode));
    // Changing the channel recalculates the fee: the 4000 of the virtual account falls away and
    // the total drops from 304000 to 300000.
    expect(unpaid).toMatchObject({ payment_channel: 'KELVANAPAY', admin_fee: 0, total_bayar: 300000 });
    const payUrl = new URL(unpaid.detail_tiket[0].payment_url);
    // The address carries its token in the query. The payment is posted to the bare path with that
    // token in the form body instead.
    const paid = await fetch(payUrl.origin + payUrl.pathname, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `t=${payUrl.searchParams.get('t')}`,
    });
    expect(((await paid.json()) as Answer).velorix.status).toBe('OK');
    const detail = ok(await client.rDetail(state.kode));
    expect(detail.status).toBe('PAID');
    expect(detail.url_tracking).toMatch(new RegExp(`^${service.baseUrl}/pages/booking/${state.kode}/tracking\\?t=`));
    // Once the booking is PAID the payment address disappears, the otp becomes visible and the
    // ticket may be rescheduled.
    expect(detail.detail_tiket[0]).toMatchObject({ is_mutasi: 1, payment_url: '', otp: expect.stringMatching(/^\d{6}$/) });
  });

  it('prices a move to the executive service with its difference, then moves the ticket once paid', async () => {
    const detail = ok(await client.rDetail(state.kode));
    const ticket = detail.detail_tiket[0];
    // The day is turned round from day-month-year to year-month-day, so 05-03-2030 becomes
    // 2030-03-05. The schedule was asked for day first earlier, so both forms have to be accepted.
    const schedule = readList(ok(await client.getJadwal(moveTgl.split('-').reverse().join('-'), '101', '201')), 'produk') as any[];
    const executive = schedule.find((p) => p.nama_layanan === 'Eksekutif');
    const seat = freeSeats(await client.getLayoutKursi(moveTgl, executive.id_produk, '101', '201'))[0];
    const isoMove = moveTgl.split('-').reverse().join('-');
    // The ticket number in the last position makes this the price of a move; the empty strings
    // only fill the optional parameters before it.
    const price = ok(await client.hitungTotal(isoMove, executive.id_produk, '101', '201', seat, '', '', '', '', '', '', '', '', ticket.penumpang.no_tiket));
    expect(readNumber(price, 'total_bayar_selisih')).toBe(185000 - 150000);
    const move = await client.mutasiPenumpang(ticket.penumpang.no_tiket, moveTgl, executive.id_produk, '101', '201', seat, 'QRIS');
    expect((move as Answer).velorix.status).toBe('OK');
    // While the difference is unpaid, data_mutasi describes the destination and the ticket cannot
    // be moved again.
    const pending = ok(await client.rDetail(state.kode)).detail_tiket[0];
    expect(pending.data_mutasi).toMatchObject({
      status_pembayaran_mutasi: 'BOOKED', mutasi_ke_tgl: isoMove, mutasi_ke_kursi: seat, mutasi_ke_jam: '08:30',
      // The difference alone: a move carries no channel fee.
      total_bayar_mutasi: 35000, jenis_pembayaran_mutasi: 'QRIS',
    });
    expect(pending.is_mutasi).toBe(0);

    const payUrl = new URL(pending.data_mutasi.url_pembayaran_mutasi);
    const paid = await fetch(payUrl.origin + payUrl.pathname, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `t=${payUrl.searchParams.get('t')}`,
    });
    expect(((await paid.json()) as Answer).velorix.status).toBe('OK');
    const moved = ok(await client.rDetail(state.kode)).detail_tiket[0];
    // After payment the ticket itself carries the new departure and seat, while the mutasi_dari
    // fields keep the old ones.
    expect(moved).toMatchObject({
      tgl_berangkat: isoMove, jam_berangkat: '08:30', penumpang: expect.objectContaining({ no_kursi: seat }),
      mutasi_dari_tgl: tgl.split('-').reverse().join('-'), mutasi_dari_jam: '07:00', mutasi_dari_kursi: state.seats[0],
      data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'PAID' }),
    });
    const oldSeats = ok(await client.getLayoutKursi(tgl, state.departure.id_produk, '101', '201'));
    // The status p marks a seat that can be chosen again, so the old seat has been released by the
    // paid move.
    expect(oldSeats.petalayout.find((c: any) => c.label === state.seats[0]).status).toBe('p');
  });

  it('lists the customer\'s vouchers with their terms', async () => {
    const token = readText(await client.getToken(), 'velorix', 'result', 'access_token')!;
    const vouchers = ok(await new VoucherServices(service.apiBase).listVoucher(token, '081234567890')) as any[];
    expect(vouchers.map((v) => v.kode_potongan)).toEqual(expect.arrayContaining(['HEMAT25', 'KELVANA10', 'GRATISJALAN', 'JKTBDG50']));
    // A voucher missing from the list matters as much as those present, hence the negative check
    // beside the positive one.
    expect(vouchers.map((v) => v.kode_potongan)).not.toContain('LEBARAN30');
    expect(vouchers[0]).toEqual(expect.objectContaining({
      nama_potongan: expect.any(String), deskripsi_potongan: expect.any(String), expired: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      minimum_transaksi: expect.any(Number), jenis_potongan: expect.any(String), detail: expect.stringContaining('<li>'),
    }));
  });
});
