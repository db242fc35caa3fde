/*
 * Tests rescheduling of paid tickets: who may move, where to, at what price, and what happens to
 * both seats. Most tests share one service and keep apart by booking different seats, while those
 * that change the clock start and close their own. A typical case books over the protocol, marks
 * the booking paid directly in the store, then asks for a price or a move and reads the outcome
 * from the detail or the seat map. Several cases send the same request to price and move, because
 * the two must refuse alike.
 */
import { addDays, isoDay } from '../core/dates';
import { markBookingPaid } from './store';
import { bookingForm, dayFromToday, priceForm, seatForm, startTestService, weekdayOffset, type TestService } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const jb = { idproduk: '101201-0700', idoutletpickup: '101', idoutletdropoff: '201' };
/**
 * The same outlets as jb with a dearer product, so a move to it stays on the route but owes a
 * difference.
 */
const executive = { ...jb, idproduk: '101201-0830' };
/**
 * Moves and bookings take the day as 05-03-2030, while price requests and details use 2030-03-05.
 */
const iso = (dmy: string) => dmy.split('-').reverse().join('-');

/** A paid booking made over the protocol; its first ticket number. */
async function paidTicket(tgl: string, nomorkursi: string, over: Record<string, string> = {}): Promise<string> {
  // The payment page is bypassed: the booking is made with a web wallet and then settled in the
  // store, which keeps these tests about the move alone.
  const answer = await service.post('/reservasi/booking', bookingForm({
    tglberangkat: tgl, taglberangkatinduk: tgl, ...jb, nomorkursi, payment: 'KELVANAPAY', ...over,
  }));
  expect(answer.velorix.status).toBe('OK');
  const kode = answer.velorix.result.kodeBooking as string;
  expect(markBookingPaid(service.ctx.db, kode, service.ctx.now())).toEqual({ ok: true });
  // A ticket number is the booking code followed by two digits, and 01 is the first ticket.
  return `${kode}01`;
}

/**
 * By default the move goes to seat 3A of the same service with no payment channel, which suffices
 * only where no difference is owed.
 */
const move = (nomortiket: string, tgl: string, over: Record<string, string> = {}) =>
  service.post('/reservasi/mutasi', { nomortiket, tglberangkat: tgl, ...jb, nomorkursi: '3A', payment: '', ...over });
/**
 * Takes the day in the same form as move and converts it here, so both helpers can be called with
 * identical arguments.
 */
const price = (nomortiket: string, tgl: string, over: Record<string, string> = {}) =>
  service.post('/reservasi/hitungtotal', priceForm({ tglberangkat: iso(tgl), ...jb, nomorkursi: '3A', nomortiket, ...over }));
/**
 * Dropping the last two digits gives the booking code. Both legs are searched because ticket 02 of
 * a round trip is on the way back, and detail_tiket_pp is null for a one-way trip.
 */
const detailOf = async (nomortiket: string) => {
  const detail = (await service.post('/reservasi/detail', { kodebooking: nomortiket.slice(0, -2) })).velorix.result;
  return [...detail.detail_tiket, ...(detail.detail_tiket_pp ?? [])].find((t: { no_tiket: string }) => t.no_tiket === nomortiket);
};
/**
 * Gives p for a free seat and block for a taken one, or undefined when the map has no such label.
 */
const seatStatus = async (tgl: string, idproduk: string, label: string) =>
  ((await service.post('/kursi', seatForm(tgl, idproduk, '101', '201'))).velorix.result.petalayout as { label: string; status: string }[])
    .find((c) => c.label === label)?.status;
const channelCodes = async (amount: string) =>
  ((await service.post('/payment/channel', { amount })).velorix.result as { code: string }[]).map((c) => c.code);

describe('a move is priced by the rules it is made by', () => {
  const day = dayFromToday(weekdayOffset(10));
  const later = dayFromToday(weekdayOffset(12));
  let ticket: string;
  // One ticket serves the whole group, which works because refused moves and price requests leave
  // it unmoved.
  beforeAll(async () => {
    ticket = await paidTicket(day, '2A');
  });

  // The last row asks for the seat the ticket already holds. It must be refused as the same trip,
  // which tells the traveller more than a message about a taken seat.
  it.each([
    ['another road', { idproduk: '101105-0700', idoutletdropoff: '105' }, later, 'rute yang sama'],
    ['a day past the window', {}, dayFromToday(weekdayOffset(45)), 'Tanggal mutasi harus antara'],
    ['two seats', { nomorkursi: '3A,3B' }, later, 'satu kursi'],
    ['the same departure and seat', { nomorkursi: '2A' }, day, 'sama dengan tiket'],
  ])('the price and the move both refuse %s', async (_case, over, tgl, words) => {
    // Asking the price first and the move second catches a rule that is enforced in only one of
    // the two.
    for (const answer of [await price(ticket, tgl, over), await move(ticket, tgl, over)]) {
      expect(answer.velorix.status).toBe('FAILED');
      expect(answer.velorix.pesan).toContain(words);
    }
  });

  it('quotes a dearer departure with its difference and a cheaper one with none', async () => {
    // The executive fare of 185000 less the 150000 already paid is 35000. The second quote is for
    // the ticket's own service on a later day, which costs no more, so nothing is owed.
    const dearer = (await price(ticket, later, { idproduk: executive.idproduk })).velorix.result;
    expect(dearer).toMatchObject({ total_bayar_selisih: 35000, total_bayar: 35000, harga_tiket_lama: 150000 });
    expect((await price(ticket, later)).velorix.result).toMatchObject({ total_bayar_selisih: 0, total_bayar: 0 });
  });
});

describe('refusals of a move, with the service\'s message', () => {
  it('refuses a second move of a ticket, for the price as well', async () => {
    const tgl = dayFromToday(weekdayOffset(14));
    const ticket = await paidTicket(tgl, '2B');
    // This first move owes nothing and is complete at once, so it uses up the single move a ticket
    // has.
    expect((await move(ticket, dayFromToday(weekdayOffset(15)))).velorix.status).toBe('OK');
    const again = dayFromToday(weekdayOffset(16));
    // Seat 3C differs from the 3A of the first move, so the refusal has to come from the earlier
    // move and not from a seat conflict.
    for (const answer of [await price(ticket, again, { nomorkursi: '3C' }), await move(ticket, again, { nomorkursi: '3C' })]) {
      expect(answer.velorix).toMatchObject({ status: 'FAILED', pesan: 'Tiket ini sudah pernah dimutasi; mutasi hanya dapat dilakukan satu kali.' });
    }
  });

  it('refuses a move less than six hours before departure', async () => {
    // Its own service: the clock moves.
    const own = await startTestService();
    try {
      const now = own.ctx.now();
      // Taken from the service's clock, so the departure is in the future when it is booked and
      // paid. The clock may be moved only after both steps.
      const tomorrow = addDays(isoDay(now), 1);
      const tgl = iso(tomorrow);
      const booked = await own.post('/reservasi/booking', bookingForm({ tglberangkat: tgl, taglberangkatinduk: tgl, ...jb, nomorkursi: '2C', payment: 'KELVANAPAY' }));
      const kode = booked.velorix.result.kodeBooking as string;
      markBookingPaid(own.ctx.db, kode, now);
      // 05:30 on the day of a 07:00 departure.
      own.clock.set(new Date(`${tomorrow}T05:30:00`));
      // At 05:30 only an hour and a half remains before 07:00, well under the six hours. The
      // target day itself is acceptable, so the old departure alone causes the refusal.
      const answer = await own.post('/reservasi/mutasi', {
        nomortiket: `${kode}01`, tglberangkat: iso(addDays(tomorrow, 2)), ...jb, nomorkursi: '3A', payment: '',
      });
      expect(answer.velorix).toMatchObject({ status: 'FAILED', pesan: 'Mutasi hanya dapat dilakukan paling lambat 6 jam sebelum keberangkatan.' });
      const detail = (await own.post('/reservasi/detail', { kodebooking: kode })).velorix.result;
      // The detail follows the same limit, so the app does not offer a move that would be refused.
      expect(detail.detail_tiket[0].is_mutasi).toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe('a move that owes a difference', () => {
  it('is refused without a channel, so a failed price check in the app never moves a ticket for free', async () => {
    const ticket = await paidTicket(dayFromToday(weekdayOffset(18)), '2C');
    const answer = await move(ticket, dayFromToday(weekdayOffset(19)), { idproduk: executive.idproduk });
    expect(answer.velorix).toMatchObject({ status: 'FAILED', pesan: 'Ada selisih harga Rp35.000; pilih metode pembayaran terlebih dahulu.' });
    // The refusal leaves no reschedule behind, so the ticket can still be moved with a channel.
    expect((await detailOf(ticket)).data_mutasi).toBeNull();
  });

  it('holds the new seat and keeps the old one until it is paid, and lets both go back when its deadline passes', async () => {
    const own = await startTestService();
    try {
      const ownMove = (over: Record<string, string>) => own.post('/reservasi/mutasi', over);
      const now = own.ctx.now();
      const day = iso(addDays(isoDay(now), 8));
      const to = iso(addDays(isoDay(now), 9));
      const booked = await own.post('/reservasi/booking', bookingForm({ tglberangkat: day, taglberangkatinduk: day, ...jb, nomorkursi: '2A', payment: 'KELVANAPAY' }));
      const kode = booked.velorix.result.kodeBooking as string;
      markBookingPaid(own.ctx.db, kode, now);
      // A channel without a web page is used, so the answer has a payment code and an empty
      // address.
      const moved = await ownMove({ nomortiket: `${kode}01`, tglberangkat: to, ...executive, nomorkursi: '3A', payment: 'VA_BCA' });
      expect(moved.velorix).toMatchObject({ status: 'OK', result: { status_pembayaran_mutasi: 'BOOKED', url_pembayaran_mutasi: '' } });
      expect(moved.velorix.result.kode_pembayaran_mutasi).toMatch(/^39358\d{11}$/);
      const status = async (tgl: string, idproduk: string, label: string) =>
        ((await own.post('/kursi', seatForm(tgl, idproduk, '101', '201'))).velorix.result.petalayout as { label: string; status: string }[])
          .find((c) => c.label === label)?.status;
      // Both seats are blocked at the same time: the traveller still owns the old one, and the new
      // one is reserved until the deadline.
      expect([await status(day, jb.idproduk, '2A'), await status(to, executive.idproduk, '3A')]).toEqual(['block', 'block']);
      const detail = async () => (await own.post('/reservasi/detail', { kodebooking: kode })).velorix.result.detail_tiket[0];
      expect(await detail()).toMatchObject({
        is_mutasi: 0, penumpang: expect.objectContaining({ no_kursi: '2A' }),
        data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'BOOKED', jenis_pembayaran_mutasi: 'BCA Virtual Account', total_bayar_mutasi: 35000 }),
      });

      // One second past a two-hour deadline. The handler wrapper in http.ts settles overdue
      // bookings before it does its work, so the expiry shows at a later request and the test has
      // no timer to wait for.
      own.clock.advance(2 * 3600000 + 1000);
      // The old seat stays blocked because the ticket never left it, while the new seat is free
      // again.
      expect([await status(day, jb.idproduk, '2A'), await status(to, executive.idproduk, '3A')]).toEqual(['block', 'p']);
      // A cancelled move does not count as the one permitted move, so is_mutasi returns to 1.
      expect(await detail()).toMatchObject({ is_mutasi: 1, data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'CANCELLED' }) });
    } finally {
      await own.close();
    }
  });

  it('is refused through a channel that does not take so small an amount, and that channel is not offered for it', async () => {
    const tgl = dayFromToday(weekdayOffset(20));
    const ticket = await paidTicket(tgl, '3C');
    // A ticket bought Rp5.000 below today's fare: the move owes Rp5.000.
    service.ctx.db.prepare('UPDATE tiket SET harga = harga - 5000 WHERE no_tiket = ?').run(ticket);
    const to = dayFromToday(weekdayOffset(21));
    // The stored price was lowered from 150000 to 145000, so the same service on another day now
    // owes 5000.
    expect((await price(ticket, to)).velorix.result.total_bayar_selisih).toBe(5000);
    // Only three channels accept so small an amount; the virtual account is left out because its
    // minimum is Rp10.000.
    expect(await channelCodes('5000')).toEqual(['QRIS', 'KELVANAPAY', 'LOKET']);
    const refused = await move(ticket, to, { payment: 'VA_BCA' });
    expect(refused.velorix).toMatchObject({ status: 'FAILED', pesan: 'BCA Virtual Account hanya menerima pembayaran minimal Rp10.000; pilih metode pembayaran lain.' });
    // The ticket is still free to move after the refused attempt, and a channel from the offered
    // list accepts the same amount.
    expect((await move(ticket, to, { payment: 'LOKET' })).velorix.result).toMatchObject({ status_pembayaran_mutasi: 'BOOKED', total_bayar_mutasi: 5000 });
  });

  // An amount above the minimums and an empty amount both give the full list of eight, so an empty
  // amount applies no filter.
  it.each([
    ['a difference of Rp35.000', '35000', 8],
    ['a trip without an amount', '', 8],
  ])('offers every channel for %s', async (_case, amount, count) => {
    expect(await channelCodes(amount)).toHaveLength(count);
  });
});

describe('a round trip', () => {
  it('keeps the way there before the way back, in the window it gives and in the moves it takes', async () => {
    const out = dayFromToday(weekdayOffset(24));
    // The return is counted from the outbound offset that was actually used, not from the 24 first
    // asked for.
    const back = dayFromToday(weekdayOffset(weekdayOffset(24) + 2));
    const booked = await service.post('/reservasi/booking', bookingForm({
      tglberangkat: out, taglberangkatinduk: out, ...jb, nomorkursi: '1A', payment: 'KELVANAPAY',
      tglberangkatpp: back, tglberangkatindukpp: back, idprodukpp: '201101-0700', idoutletpickuppp: '201', idoutletdropoffpp: '101',
      jamberangkatpp: '07:00', namapenumpangpp: 'Budi Santoso', nomorkursipp: '1A',
    }));
    const kode = booked.velorix.result.kodeBooking as string;
    markBookingPaid(service.ctx.db, kode, service.ctx.now());
    const there = await detailOf(`${kode}01`);
    const home = await detailOf(`${kode}02`);
    // Each leg bounds the other: the way there can move no later than the return day, and the way
    // back no earlier than the outbound day.
    expect(there.max_tgl_mutasi).toBe(iso(back));
    expect(home.min_tgl_mutasi).toBe(iso(out));

    // The return day lies inside the window, yet a 13:00 departure would leave after the 07:00
    // return. The time of day is therefore compared as well as the date.
    const pastTheReturn = await move(`${kode}01`, back, { idproduk: '101201-1300' });
    expect(pastTheReturn.velorix.pesan).toBe('Jadwal pergi yang baru harus sebelum jadwal pulang.');
    // The mirror case: a return at 05:00 on the outbound day would leave before the 07:00 trip
    // out.
    const beforeTheOutbound = await move(`${kode}02`, out, { idproduk: '201101-0500', idoutletpickup: '201', idoutletdropoff: '101' });
    expect(beforeTheOutbound.velorix.pesan).toBe('Jadwal pulang yang baru harus setelah jadwal pergi.');
    // The same day is accepted at 05:00, two hours before the return. It also shows that the
    // refused attempt did not use up the ticket's move.
    expect((await move(`${kode}01`, back, { idproduk: '101201-0500' })).velorix.status).toBe('OK');
  });
});

describe('a move without a difference', () => {
  it('frees the old seat, takes the new one and shows where the ticket came from', async () => {
    const tgl = dayFromToday(weekdayOffset(26));
    const to = dayFromToday(weekdayOffset(weekdayOffset(26) + 1));
    const ticket = await paidTicket(tgl, '4B');
    const answer = await move(ticket, to, { nomorkursi: '4C' });
    expect(answer.velorix).toMatchObject({ status: 'OK', pesan: expect.stringContaining('Mutasi tiket berhasil') });
    // With nothing to pay, the seats change over within the request itself: the old one is free
    // and the new one taken.
    expect([await seatStatus(tgl, jb.idproduk, '4B'), await seatStatus(to, jb.idproduk, '4C')]).toEqual(['p', 'block']);
    // The move is recorded as PAID although no payment was made, and the ticket cannot move again.
    // Both times read 07:00 because only the day and seat changed, so mutasi_dari_tgl and
    // mutasi_dari_kursi are what tell the old trip from the new.
    expect(await detailOf(ticket)).toMatchObject({
      tgl_berangkat: iso(to), jam_berangkat: '07:00', penumpang: expect.objectContaining({ no_kursi: '4C' }),
      mutasi_dari_tgl: iso(tgl), mutasi_dari_jam: '07:00', mutasi_dari_kursi: '4B', is_mutasi: 0,
      data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'PAID', mutasi_ke_kursi: '4C', mutasi_ke_tgl: iso(to) }),
    });
  });
});
