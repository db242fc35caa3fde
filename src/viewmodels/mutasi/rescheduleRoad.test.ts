// The reschedule road against the real local service: calendar, list, seat map, payment and confirmation.
import { seededBookings } from '../../../sandbox/db';
import { markBookingPaid } from '../../../sandbox/reservasi/store';
import { readList, readNumber, readPath, readText } from '../../api/json';
import { toIsoDate } from '../../format/dates';
import { createFakeContext, type FakeContext } from '../../testing/fakeContext';
import { ScheduleViewModel } from '../ScheduleViewModel';
import { waitUntil } from '../../testing/waitUntil';
import { shareBookingWorld } from '../testing/bookingWorld';
import { CalendarMutasiViewModel } from './CalendarMutasiViewModel';
import { KonfirmasiMutasiViewModel } from './KonfirmasiMutasiViewModel';
import { PaymentMutasiViewModel } from './PaymentMutasiViewModel';
import { SeatMutasiViewModel } from './SeatMutasiViewModel';

/**
 * Shared by both tests: its client reads and books directly, its service exposes the database, and
 * it can return the last request sent to a path.
 */
const world = shareBookingWorld();

/** A Monday to Thursday some days ahead, when fares carry no weekend surcharge; chosen once per test. */
function weekdayAhead(from: number): string {
  const day = new Date();
  day.setDate(day.getDate() + from);
  // getDay counts Sunday as 0, so Friday, Saturday and Sunday move on to Monday, at most three
  // days later. Two nearby offsets can therefore meet: if 8 days ahead is a Friday, 8 and 9 both
  // give the same Monday.
  while (day.getDay() < 1 || day.getDay() > 4) day.setDate(day.getDate() + 1);
  return toIsoDate(day);
}

async function ticketOf(kode: string, noTiket: string): Promise<Record<string, unknown>> {
  // Asks the service again on each call, so a ticket read before the move can be compared with one
  // read after it.
  const detail = await world.client.rDetail(kode);
  const ticket = readList(detail, 'velorix', 'result', 'detail_tiket').find((t) => readText(t, 'no_tiket') === noTiket);
  if (!ticket) throw new Error(`no ticket ${noTiket}`);
  return ticket as Record<string, unknown>;
}

/** The screens from the calendar to the seat map's "PILIH"; gives the next screen's push and the seat taken. */
async function chooseMove(kode: string, ticket: unknown, day: string, serviceName: string) {
  // Each screen gets its own fake context, so a push is counted for the screen that made it. The
  // order of the screens matters: the seat map takes no arguments here and reads the date, product
  // and ticket from storage.
  const calendar = createFakeContext();
  void new CalendarMutasiViewModel().attach(calendar.ctx).init(kode, ticket).onDayPress(day);
  await waitUntil(() => calendar.pushes.length > 0, 'the reschedule list');

  const list = createFakeContext();
  const schedule = new ScheduleViewModel().attach(list.ctx);
  await schedule.initmutasi();
  // Takes the first departure of the wanted service that does not leave at 05:00.
  const departure = schedule.schedules.find((d) => readText(d, 'nama_layanan') === serviceName && readText(d, 'jam_berangkat') !== '05:00');
  if (!departure) throw new Error(`no ${serviceName} departure`);
  void schedule.onPickMutasi(departure);
  await waitUntil(() => list.pushes.length > 0, 'the reschedule seat map');

  const seatMap = createFakeContext();
  const seats = new SeatMutasiViewModel().attach(seatMap.ctx);
  // Awaited because seatLayout is empty until the layout has been read, and the search below would
  // find nothing.
  await seats.initdata();
  // onSelectSeat ignores a seat whose status is not 'p'; the selection would stay empty, onPilih
  // would return early and no push would come.
  const free = seats.seatLayout.find((seat) => seat.status === 'p' && seat.kodepromo === '');
  if (!free) throw new Error('no free seat');
  seats.onSelectSeat(free);
  // Not awaited: onPilih itself waits on the push of the next screen before it resumes the
  // countdown, so the recorded push is the signal to go on.
  void seats.onPilih();
  await waitUntil(() => seatMap.pushes.length > 0, 'the next screen');
  seats.dispose();
  return { next: seatMap.pushes[0], seat: free.label ?? '', departure };
}

async function confirm(fake: FakeContext, channelCode: string): Promise<void> {
  const confirmation = new KonfirmasiMutasiViewModel().attach(fake.ctx);
  await confirmation.initdata();
  await confirmation.doMutasi(channelCode);
}

describe('a paid ticket moved with the app', () => {
  it('to a later day without a difference moves at once, frees the old seat and shows where it came from', async () => {
    const kode = seededBookings.paid;
    const ticket = await ticketOf(kode, `${kode}01`);
    const day = weekdayAhead(6);
    const { next, seat } = await chooseMove(kode, ticket, day, 'Reguler');
    // The exact match also rules out a notice. An unreadable answer about the difference opens
    // this same screen with amount 0, but with a notice added.
    expect(next).toEqual({ route: 'KonfirmasiMutasiView', args: { amountToPay: 0, channelCode: '', channelName: '' } });

    const fake = createFakeContext();
    await confirm(fake, '');
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(String(fake.resets[0].args?.message)).toMatch(/^Mutasi tiket berhasil\./);

    const after = await ticketOf(kode, `${kode}01`);
    expect(after).toMatchObject({
      tgl_berangkat: day,
      mutasi_dari_tgl: readText(ticket, 'tgl_berangkat'),
      mutasi_dari_kursi: '2A',
      penumpang: expect.objectContaining({ no_kursi: seat }),
      data_mutasi: expect.objectContaining({ status_pembayaran_mutasi: 'PAID', mutasi_ke_kursi: seat }),
    });
    // The ticket holds year-month-day, while the layout request takes day-month-year, the order in
    // which the seat map sends it too.
    const oldDay = String(readText(ticket, 'tgl_berangkat')).split('-').reverse().join('-');
    const oldMap = await world.client.getLayoutKursi(oldDay, String(readText(ticket, 'id_produk')), '101', '201');
    // The seat the ticket left must be back to 'p', the status that makes a seat selectable.
    expect(readList(oldMap, 'velorix', 'result', 'petalayout').find((c) => readText(c, 'label') === '2A')).toMatchObject({ status: 'p' });
  });

  it('to a dearer departure pays the difference through a channel and waits for that payment', async () => {
    const day = weekdayAhead(8);
    const dmy = day.split('-').reverse().join('-');
    const booked = await world.client.rBooking(dmy, dmy, '101201-0700', '101', '201', '07:00', '081234567890', 'Budi Santoso',
      'Jl. Merdeka No. 12, Bandung', 'budi@kelvana.test', 'Budi Santoso', '3A', 'KELVANAPAY', '0.0', 'kelvana-passenger-2', '');
    const kode = readText(booked, 'velorix', 'result', 'kodeBooking') ?? '';
    // Marks the booking paid straight in the service's database, without a payment screen. It
    // comes before the ticket is read, so the ticket carried through the screens is that of a paid
    // booking.
    expect(markBookingPaid(world.service.ctx.db, kode, new Date())).toEqual({ ok: true });
    const ticket = await ticketOf(kode, `${kode}01`);

    const { next } = await chooseMove(kode, ticket, weekdayAhead(9), 'Eksekutif');
    // A difference of 1 rupiah or more opens the payment instead of the confirmation. The exact
    // 35000 relies on both days being free of the weekend surcharge.
    expect(next).toEqual({ route: 'PaymentMutasiView', args: { amountToPay: 35000 } });

    const payment = createFakeContext();
    const channels = new PaymentMutasiViewModel().attach(payment.ctx);
    await channels.init(35000);
    // With no request recorded, the fallback gives an empty object and the match fails instead of
    // throwing.
    expect(Object.fromEntries(world.lastSent('/payment/channel') ?? [])).toMatchObject({ amount: '35000', tglberangkat: '' });
    const qris = channels.channels.find((c) => readText(c, 'code') === 'QRIS');
    // Set before the channel is pressed, so that a dialog opened on the way to the confirmation
    // gets its answer.
    payment.autoAnswerDialogs(true);
    void channels.showChannel(qris as Record<string, unknown>);
    await waitUntil(() => payment.pushes.length > 0, 'the confirmation');
    expect(payment.pushes[0]).toEqual({ route: 'KonfirmasiMutasiView', args: { amountToPay: 35000, channelCode: 'QRIS', channelName: 'QRIS' } });

    const fake = createFakeContext();
    await confirm(fake, 'QRIS');
    expect(fake.resets.map((r) => r.route)).toEqual(['BottomNavView']);
    expect(String(fake.resets[0].args?.message)).toMatch(/^Mutasi tercatat\. Bayar selisih Rp35\.000 lewat QRIS/);
    const after = await ticketOf(kode, `${kode}01`);
    // The move is recorded but still unpaid, unlike the first test, where nothing was owed and the
    // status was PAID at once.
    expect(readPath(after, 'data_mutasi', 'status_pembayaran_mutasi')).toBe('BOOKED');
    // What the confirmation showed is what is asked: the difference, no channel fee.
    expect(readNumber(after, 'data_mutasi', 'total_bayar_mutasi')).toBe(35000);
    // The link must name both the booking and the ticket; the value after "t=" is left unchecked.
    expect(readText(after, 'data_mutasi', 'url_pembayaran_mutasi')).toMatch(new RegExp(`/pages/booking/${kode}/mutasi/${kode}01/bayar\\?t=`));
    // Until it is paid the ticket keeps its seat.
    expect(readText(after, 'penumpang', 'no_kursi')).toBe('3A');
  });
});
