/*
 * Exercises booking over HTTP against a test service with seeded data: seat maps, prices, payment
 * deadlines, channel changes, booking details and rescheduling. The tests send forms through the
 * helpers and read the result from the velorix envelope; one also looks into the database.
 * Bookings made by one test stay for the next, so several counts and refusals depend on the tests
 * running in the written order. Groups that move the clock or need untouched seeds start a service
 * of their own.
 */
import { fullDeparture, seededBookings } from '../db';
import { bookingForm, dayFromToday, freeSeats, priceForm, seatForm, startTestService, weekdayOffset, type Answer, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The route and product used unless a test names others. Its keys are form field names, so it can
 * be spread straight into a booking, price or reschedule form.
 */
const jb = { idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201' };
const layout = (tgl: string, idproduk = jb.idproduk, asal = '101', tujuan = '201') => service.post('/kursi', seatForm(tgl, idproduk, asal, tujuan));
/**
 * The overrides are spread last, so a test can replace the product, outlets or dates as well as
 * add the seat.
 */
const book = (tgl: string, over: Record<string, string>) => service.post('/reservasi/booking', bookingForm({ tglberangkat: tgl, taglberangkatinduk: tgl, ...jb, ...over }));
/**
 * Asks for the whole seat map and picks one cell by its label. A label that is not on the map
 * makes find return undefined, and the test then fails with a TypeError on status.
 */
const seatState = async (tgl: string, label: string, idproduk = jb.idproduk) =>
  ((await layout(tgl, idproduk)).velorix.result.petalayout as { label: string; status: string }[]).find((c) => c.label === label)!.status;

describe('seats', () => {
  // One day for the group: the bookings made on it by the first two tests are what the later count
  // and privacy tests look at.
  const tgl = dayFromToday(weekdayOffset(5));

  it('refuses a taken seat at booking and shows it as "block" afterwards', async () => {
    expect(await seatState(tgl, '3B')).toBe('p');
    expect((await book(tgl, { nomorkursi: '3B' })).velorix.status).toBe('OK');
    expect(await seatState(tgl, '3B')).toBe('block');
    const again = await book(tgl, { nomorkursi: '3B', namapemesan: 'Siti Rahayu', namapenumpang: 'Siti Rahayu' });
    expect(again.velorix).toMatchObject({ status: 'FAILED', pesan: 'Kursi 3B sudah terisi, silakan pilih kursi lain.' });
  });

  // Both requests are under way before either answer is awaited, and which one wins is left open.
  // The statuses are therefore sorted, which puts FAILED before OK, and the refusal may have
  // either wording: the seat was found taken on checking, or it clashed while being stored.
  it('never lets two bookings sent at the same moment share a seat', async () => {
    for (const seat of ['1A', '2A', '2B', '2C']) {
      const answers = await Promise.all([
        book(tgl, { nomorkursi: seat, namapenumpang: 'Budi Santoso' }),
        book(tgl, { nomorkursi: seat, namapenumpang: 'Siti Rahayu', telppemesan: '081298765432' }),
      ]);
      expect(answers.map((a) => a.velorix.status).sort()).toEqual(['FAILED', 'OK']);
      expect(answers.find((a) => a.velorix.status === 'FAILED')!.velorix.pesan).toMatch(/terisi|dipesan orang lain/);
    }
    // Counts tickets in the database, not answers. The three parts of the day are reversed because
    // the tiket rows hold them in the opposite order to the request date.
    const count = service.ctx.db.prepare("SELECT COUNT(*) AS n FROM tiket t JOIN booking b ON b.kode = t.kode_booking WHERE t.produk_id = ? AND t.tanggal = ? AND b.status != 'CANCELLED'")
      .get(jb.idproduk, tgl.split('-').reverse().join('-')) as { n: number };
    // Seat 3B from the test before plus the four seats of the loop; a seat sold twice would raise
    // the count above 5.
    expect(count.n).toBe(5);
  });

  it('counts seats left from the bookings', async () => {
    const produk = (await service.post('/keberangkatan', { outletasal: '101', outlettujuan: '201', tglberangkat: tgl })).velorix.result.produk;
    // The van has 11 seats and 5 are booked by now, so 6 must be left. Run alone, without the two
    // tests above, this check would fail.
    expect(produk.find((p: { id_produk: string }) => p.id_produk === jb.idproduk).sisa_kursi).toBe(11 - 5);
  });

  it('shows a chartered departure as full', async () => {
    const tomorrow = dayFromToday(fullDeparture.dayOffset);
    const answer = await layout(tomorrow, fullDeparture.produk);
    expect(freeSeats(answer)).toEqual([]);
    expect(answer.velorix.result.sisa_kursi).toBe(0);
  });

  // Capacity and column count arrive as text and are turned into numbers for the checks. The cells
  // must fill the whole grid of kolom times baris, and the bookable ones must equal the capacity,
  // which holds only on a day with no seat booked: for the van 11 cells have status p, the rest s
  // or x.
  it.each([
    ['a van', '101201-0700', '101', '201', '11', '4'],
    ['an executive van', '101201-0830', '101', '201', '17', '4'],
    ['a night bus', '101301-1900', '101', '301', '27', '5'],
  ])('draws the seat map of %s with driver, aisle and seat cells', async (_name, idproduk, asal, tujuan, kapasitas, kolom) => {
    const answer = await layout(dayFromToday(6), idproduk, asal, tujuan);
    const cells = answer.velorix.result.petalayout as { status: string; label: string; nominal: number; isagenverified: number }[];
    expect(answer.velorix.result).toMatchObject({ kapasitas, kolom });
    expect(cells.length).toBe(Number(kolom) * Number(answer.velorix.result.baris));
    expect(new Set(cells.map((c) => c.status))).toEqual(new Set(['p', 's', 'x']));
    expect(cells.filter((c) => c.status === 'p')).toHaveLength(Number(kapasitas));
    expect(cells.every((c) => Number.isInteger(c.nominal) && Number.isInteger(c.isagenverified))).toBe(true);
  });

  // Promo seat 4A costs 150000 − 25000 = 125000 and seat 1A the full 150000. Priced together they
  // must come to 275000, which ties the price calculation to what the map shows.
  it('marks the back row of a promo departure as promo seats at the reduced price', async () => {
    const tgl6 = dayFromToday(weekdayOffset(6));
    const cells = (await layout(tgl6, '101201-0500')).velorix.result.petalayout as Record<string, unknown>[];
    expect(cells.find((c) => c.label === '4A')).toMatchObject({ kodepromo: 'PRMSUBUH', nominal: 25000, hargatiket: 150000, totalbayar: 125000 });
    expect(cells.find((c) => c.label === '1A')).toMatchObject({ kodepromo: '', nominal: 0, totalbayar: 150000 });
    const price = await service.post('/reservasi/hitungtotal', priceForm({ tglberangkat: tgl6, idproduk: '101201-0500', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: '1A,4A' }));
    expect(price.velorix.result).toMatchObject({ subtotal: 275000, total_bayar: 275000 });
  });

  // On an empty list every returns true, so the seats booked earlier on this day are what gives
  // this check something to look at.
  it('keeps no names, tickets or booking codes of other travellers in the seat map', async () => {
    const cells = (await layout(tgl)).velorix.result.petalayout as Record<string, unknown>[];
    expect(cells.filter((c) => c.status === 'block').every((c) => c.nama === null && c.notiket === null && c.kodebooking === null)).toBe(true);
  });
});

describe('payment deadline', () => {
  // Its own service: moving the clock cancels every unpaid booking, the seeded ones too.
  let own: TestService;
  beforeAll(async () => {
    own = await startTestService();
  });
  afterAll(() => own.close());

  it('cancels an unpaid booking when its deadline passes and frees its seat', async () => {
    const tgl = dayFromToday(weekdayOffset(8));
    const seatOf = async () => ((await own.post('/kursi', seatForm(tgl, jb.idproduk, '101', '201'))).velorix.result.petalayout as { label: string; status: string }[])
      .find((c) => c.label === '4D')!.status;
    const booked = await own.post('/reservasi/booking', bookingForm({ tglberangkat: tgl, ...jb, nomorkursi: '4D', payment: 'KELVANAPAY' }));
    const kode = booked.velorix.result.kodeBooking;
    const payUrl = new URL(booked.velorix.result.paymentUrl);
    expect((await own.post('/reservasi/detail', { kodebooking: kode })).velorix.result.status).toBe('BOOKED');
    expect(await seatOf()).toBe('block');
    // Two hours is the payment window and the extra second passes it. The trip is days away, so
    // the rule about paying 30 minutes before departure does not shorten the window.
    own.clock.advance(2 * 3600 * 1000 + 1000);
    expect((await own.post('/reservasi/detail', { kodebooking: kode })).velorix.result.status).toBe('CANCELLED');
    expect(await seatOf()).toBe('p');
    const change = await own.post('/payment/ubah', { kodebooking: kode, payment: 'VA_BNI', deskripsi: 'test' });
    expect(change.velorix.pesan).toContain('dibatalkan');
    const late = await fetch(`${own.baseUrl}${payUrl.pathname}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `t=${payUrl.searchParams.get('t')}`,
    });
    expect(((await late.json()) as Answer).velorix).toMatchObject({ status: 'FAILED', pesan: expect.stringContaining('dibatalkan') });
  });
});

describe('price', () => {
  const tgl = dayFromToday(weekdayOffset(10));
  // Two seats at 150000 make 300000, and percentage fees are taken from that: 0.7% is 2100, 2.5%
  // is 7500. With HEMAT25 it is 300000 − 25000 + 4000 = 279000. GRATISJALAN leaves nothing to pay,
  // and then the fee drops to 0 although the same channel charged 4000 in the row above.
  it.each([
    ['no channel yet', '', '', 0, 300000],
    ['a fixed "Bulat" fee', 'VA_MANDIRI', '', 4500, 304500],
    ['a 0.7% fee', 'QRIS', '', 2100, 302100],
    ['a 2.5% fee', 'CC', '', 7500, 307500],
    ['a voucher and a fixed fee', 'VA_BCA', 'HEMAT25', 4000, 279000],
    ['a voucher that covers the whole fare', 'VA_BCA', 'GRATISJALAN', 0, 0],
  ])('two seats of Rp150.000 with %s', async (_name, paymentchannel, kodevoucher, fee, total) => {
    const answer = await service.post('/reservasi/hitungtotal', priceForm({
      tglberangkat: tgl, ...jb, nomorkursi: '3A,3C', telp: '081234567890', paymentchannel, kodevoucher,
    }));
    expect(answer.velorix.result).toMatchObject({ subtotal: 300000, admin_fee: fee, total_bayar: total });
  });

  // The return product runs from 201 to 101, the outbound outlets swapped, as the return leg must
  // lead back to the start. One seat each way at 150000 gives the subtotal.
  it('prices a round trip with both seat lists', async () => {
    const back = dayFromToday(weekdayOffset(11));
    const answer = await service.post('/reservasi/hitungtotal', priceForm({
      tglberangkat: tgl, ...jb, nomorkursi: '3A', tglberangkatpp: back, idprodukpp: '201101-1600', idoutletpickuppp: '201', idoutletdropoffpp: '101', nomorkursipp: '2A',
    }));
    expect(answer.velorix.result).toMatchObject({
      subtotal: 300000, list_kursi: [{ nomor_kursi: '3A', harga_tiket: 150000 }], list_kursi_pp: [{ nomor_kursi: '2A', harga_tiket: 150000 }],
    });
  });
});

describe('bookings', () => {
  it('books a round trip with its return tickets', async () => {
    const tgl = dayFromToday(weekdayOffset(12));
    const back = dayFromToday(weekdayOffset(13));
    const answer = await book(tgl, {
      nomorkursi: '1A', tglberangkatpp: back, tglberangkatindukpp: back, idprodukpp: '201101-1600', idoutletpickuppp: '201',
      idoutletdropoffpp: '101', jamberangkatpp: '16:00', namapenumpangpp: 'Budi Santoso', nomorkursipp: '3C',
    });
    const detail = (await service.post('/reservasi/detail', { kodebooking: answer.velorix.result.kodeBooking })).velorix.result;
    expect(detail.detail_tiket_pp).toHaveLength(1);
    expect(detail.detail_tiket_pp[0]).toMatchObject({ outlet_asal: 'Kelvana Pasteur', outlet_tujuan: 'Kelvana Sudirman', jam_berangkat: '16:00', penumpang: expect.objectContaining({ no_kursi: '3C' }) });
    // Two tickets of 150000 plus a single fee of 4000: a fixed fee is charged once per booking,
    // not once per leg.
    expect(detail.total_bayar).toBe(304000);
  });

  it('settles a booking that a voucher pays in full, and the once-only voucher cannot be used again', async () => {
    const tgl = dayFromToday(weekdayOffset(14));
    // With nothing left to pay an empty payment is accepted, and the booking is PAID at once with
    // no payment link. The second booking asks for another seat, so that the used voucher and not
    // the seat is the reason for the refusal.
    const answer = await book(tgl, { nomorkursi: '2C', payment: '', kodepotongan: 'GRATISJALAN' });
    expect(answer.velorix.result).toMatchObject({ status: 'PAID', total_bayar: 0, paymentUrl: '' });
    const again = await book(tgl, { nomorkursi: '3C', payment: '', kodepotongan: 'GRATISJALAN' });
    expect(again.velorix.pesan).toContain('sudah pernah digunakan');
  });

  it('changes the channel of an unpaid booking with a new payment code and fee', async () => {
    const before = (await service.post('/reservasi/detail', { kodebooking: seededBookings.booked })).velorix.result;
    const change = await service.post('/payment/ubah', { kodebooking: seededBookings.booked, payment: 'CC', deskripsi: 'test' });
    expect(change.velorix.status).toBe('OK');
    const after = (await service.post('/reservasi/detail', { kodebooking: seededBookings.booked })).velorix.result;
    expect(after).toMatchObject({ payment_channel: 'CC', jenis_pembayaran: 'Kartu Kredit / Debit', admin_fee: Math.round(before.sub_total * 0.025) });
    expect(after.kode_bayar).not.toBe(before.kode_bayar);
    expect(after.detail_tiket[0].payment_url).toContain(`/pages/booking/${seededBookings.booked}/bayar?t=`);
    const same = await service.post('/payment/ubah', { kodebooking: seededBookings.booked, payment: 'CC', deskripsi: 'test' });
    expect(same.velorix.status).toBe('FAILED');
  });

  it('lists the seeded bookings of a customer with their states, and nothing for a number without bookings', async () => {
    const list = (await service.post('/reservasi/list', { telp: '081234567890', email: '' })).velorix.result as { kode_booking: string; status: string }[];
    // Turned into a map from code to status. toMatchObject ignores other keys, so further bookings
    // listed for this phone number do no harm.
    expect(Object.fromEntries(list.map((b) => [b.kode_booking, b.status]))).toMatchObject({
      [seededBookings.paid]: 'PAID', [seededBookings.booked]: 'BOOKED', [seededBookings.cancelled]: 'CANCELLED', [seededBookings.roundTrip]: 'PAID',
      [seededBookings.mutasiWeb]: 'PAID', [seededBookings.mutasiCancelled]: 'PAID',
    });
    const none = await service.post('/reservasi/list', { telp: '081355501234', email: '' });
    expect(none.velorix).toMatchObject({ status: 'OK', result: [] });
  });

  // All four are read through the tracking-api base. The first is paid, on a tracked service and
  // not long past, and gets a link; the others get an empty string, not a missing field.
  it.each([
    ['a paid trip on a tracked service', seededBookings.paid, true],
    ['a paid trip on a service without tracking', seededBookings.noTracking, false],
    ['an unpaid booking', seededBookings.booked, false],
    ['a trip of ten days ago', seededBookings.past, false],
  ])('gives a tracking address only for %s', async (_name, kode, tracked) => {
    const detail = (await service.post('/reservasi/detail', { kodebooking: kode }, { base: 'tracking-api' })).velorix.result;
    if (tracked) expect(detail.url_tracking).toMatch(/\/pages\/booking\/[A-Z0-9]+\/tracking\?t=/);
    else expect(detail.url_tracking).toBe('');
  });
});

describe('seeded booking details', () => {
  // A service of its own: other tests here change the seeded bookings.
  let fresh: TestService;
  beforeAll(async () => {
    fresh = await startTestService();
  });
  afterAll(() => fresh.close());
  const detail = async (kode: string) => (await fresh.post('/reservasi/detail', { kodebooking: kode })).velorix.result;

  it('gives an unpaid booking its payment code, deadline and instructions, and no check-in code', async () => {
    const d = await detail(seededBookings.booked);
    expect(d).toMatchObject({ status: 'BOOKED', kode_bayar: expect.stringMatching(/^89508\d+$/), detail_tiket_pp: null });
    expect(d.batas_pembayaran).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(d.detail_tiket[0]).toMatchObject({ otp: '', jenis_pembayaran: 'Mandiri Virtual Account', payment_url: '', is_mutasi: 0 });
    expect(JSON.parse(d.detail_tiket[0].manual)[0].step.length).toBeGreaterThan(0);
  });

  it('gives a paid booking its check-in code and tickets that may be moved between two days', async () => {
    const d = await detail(seededBookings.mutasiCancelled);
    expect(d.detail_tiket[0]).toMatchObject({ otp: expect.stringMatching(/^\d{6}$/), payment_url: '', is_mutasi: 1 });
    expect(d.detail_tiket[0].min_tgl_mutasi < d.detail_tiket[0].max_tgl_mutasi).toBe(true);
  });

  // The mutasi_dari fields a ticket should show. While a move awaits payment the ticket still sits
  // on its old departure and seat, so its origin equals its present place; fromHere therefore
  // reads the expectation from the ticket under test.
  const fromHere = (t: { tgl_berangkat: string; jam_berangkat: string; penumpang: { no_kursi: string } }) =>
    ({ mutasi_dari_tgl: t.tgl_berangkat, mutasi_dari_jam: t.jam_berangkat, mutasi_dari_kursi: t.penumpang.no_kursi });
  const neverMoved = () => ({ mutasi_dari_tgl: '', mutasi_dari_jam: '', mutasi_dari_kursi: '' });

  it.each([
    ['awaits payment without a payment page', `${seededBookings.paid}02`, { status_pembayaran_mutasi: 'BOOKED', url_pembayaran_mutasi: '', jenis_pembayaran_mutasi: 'BNI Virtual Account' }, fromHere],
    ['awaits payment on the web', `${seededBookings.mutasiWeb}01`, { status_pembayaran_mutasi: 'BOOKED', url_pembayaran_mutasi: expect.stringContaining(`/pages/booking/${seededBookings.mutasiWeb}/mutasi/${seededBookings.mutasiWeb}01/bayar?t=`), jenis_pembayaran_mutasi: 'QRIS' }, fromHere],
    ['was cancelled', `${seededBookings.mutasiCancelled}01`, { status_pembayaran_mutasi: 'CANCELLED', url_pembayaran_mutasi: '', mutasi_ke_kursi: '4A' }, neverMoved],
  ])('shows a reschedule that %s, and where the ticket moves from', async (_case, noTiket, mutasi, from) => {
    // A ticket number is the booking code followed by two digits, so cutting those off gives the
    // booking to ask for.
    const kode = noTiket.slice(0, -2);
    const ticket = (await detail(kode)).detail_tiket.find((t: { no_tiket: string }) => t.no_tiket === noTiket);
    expect(ticket.data_mutasi).toMatchObject({ ...mutasi, kode_pembayaran_mutasi: expect.any(String), total_bayar_mutasi: expect.any(Number) });
    // Awaiting payment: moved from its present departure and seat; cancelled: never moved.
    expect(ticket).toMatchObject(from(ticket));
    // fromHere compares the ticket with itself and would also accept empty values on both sides.
    // This line makes sure that the time is empty for the cancelled move and filled for the
    // waiting ones.
    expect(ticket.mutasi_dari_jam === '').toBe(from === neverMoved);
  });

  it('gives a round trip its return tickets and the outbound ticket where it was moved from', async () => {
    const d = await detail(seededBookings.roundTrip);
    expect(d.detail_tiket_pp).toEqual([expect.objectContaining({ outlet_asal: 'Kelvana Bogor Pajajaran', outlet_tujuan: 'Kelvana Sudirman' })]);
    expect(d.detail_tiket[0]).toMatchObject({ mutasi_dari_kursi: '1A', data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'PAID' }) });
  });
});

describe('reschedule', () => {
  const move = (nomortiket: string, tgl: string, over: Record<string, string> = {}) => service.post('/reservasi/mutasi', {
    nomortiket, tglberangkat: tgl, ...jb, nomorkursi: '4B', payment: '', ...over,
  });

  // The wording matters here: the ticket's own state must be given as the reason, and not
  // something about the day or departure asked for.
  it.each([
    ['a ticket of an unpaid booking', `${seededBookings.booked}01`, 'setelah booking lunas'],
    ['a ticket whose move awaits payment', `${seededBookings.paid}02`, 'menunggu pembayaran'],
    ['a ticket moved once already', `${seededBookings.roundTrip}01`, 'sudah pernah dimutasi'],
  ])('refuses %s', async (_name, ticket, words) => {
    const answer = await move(ticket, dayFromToday(weekdayOffset(20)), { idproduk: '101105-0700', idoutletdropoff: '105' });
    expect(answer.velorix.pesan).toContain(words);
  });

  // All three attempts must leave the ticket where it is, because the next test moves the same one
  // and a ticket can move only once. The last attempt picks a product whose fare leaves a
  // difference, and sends an empty payment with it.
  it('refuses another road, a day outside the window and a difference without a channel', async () => {
    const ticket = `${seededBookings.paid}01`;
    expect((await move(ticket, dayFromToday(5), { idproduk: '101105-0700', idoutletdropoff: '105' })).velorix.pesan).toContain('rute yang sama');
    expect((await move(ticket, dayFromToday(60))).velorix.pesan).toContain('Tanggal mutasi harus antara');
    expect((await move(ticket, dayFromToday(weekdayOffset(5)), { idproduk: '101201-0830' })).velorix.pesan).toContain('pilih metode pembayaran');
  });

  it('moves a ticket at once when there is no difference to pay, and only once', async () => {
    const ticket = `${seededBookings.paid}01`;
    const tgl = dayFromToday(weekdayOffset(5));
    // The day is sent with its parts reversed here and unreversed in the move below; both orders
    // must be accepted. The quote has to come first, because it makes the same checks as the move
    // and would refuse a ticket that has already moved.
    const price = await service.post('/reservasi/hitungtotal', priceForm({ tglberangkat: tgl.split('-').reverse().join('-'), ...jb, nomorkursi: '4B', nomortiket: ticket }));
    expect(price.velorix.result.total_bayar_selisih).toBe(0);
    const answer = await move(ticket, tgl);
    expect(answer.velorix).toMatchObject({ status: 'OK', result: { status_pembayaran_mutasi: 'PAID', mutasi_ke_kursi: '4B' } });
    const detail = (await service.post('/reservasi/detail', { kodebooking: seededBookings.paid })).velorix.result;
    // The ticket now shows seat 4B and remembers 2A, and is_mutasi is 0 because its one move is
    // used up.
    expect(detail.detail_tiket[0]).toMatchObject({ penumpang: expect.objectContaining({ no_kursi: '4B' }), mutasi_dari_kursi: '2A', is_mutasi: 0 });
    expect(await seatState(tgl, '4B')).toBe('block');
    expect((await move(ticket, dayFromToday(weekdayOffset(6)))).velorix.pesan).toContain('sudah pernah dimutasi');
  });
});

describe('the booking window', () => {
  it.each([[0], [45], [90]])('has departures %i days ahead', async (offset) => {
    const answer: Answer = await service.post('/keberangkatan', { outletasal: '401', outlettujuan: '402', tglberangkat: dayFromToday(offset) });
    expect(answer.velorix.status).toBe('OK');
    // For today only the status is checked, as the number of departures still to come may depend
    // on the hour.
    if (offset > 0) expect(answer.velorix.result.produk.length).toBe(5);
  });
});
