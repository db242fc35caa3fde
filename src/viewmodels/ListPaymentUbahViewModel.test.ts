/*
 * Runs the change-of-payment view model against a shared booking service, covering both the
 * channel list and the change itself. bookNew places an unpaid booking on VA_BCA, and open
 * attaches a view model to a fake context and waits until its list load has ended. From there a
 * test calls the view model as the screen would. Results are read from its state, from the
 * dialogs, pops and snackbars the fake records, and from the requests collected in world.sent.
 */
import { seededBookings } from '../../sandbox/db';
import { readText } from '../api/json';
import { createFakeContext } from '../testing/fakeContext';
import { waitUntil } from '../testing/waitUntil';
import { startRecordingService } from './__fixtures__/recordingService';
import { NO_ANSWER } from './bookingTrip';
import { ListPaymentUbahViewModel, UBAH_MESSAGES } from './ListPaymentUbahViewModel';
import { chooseTrip, shareBookingWorld } from './testing/bookingWorld';

jest.setTimeout(20000);

const world = shareBookingWorld();

/** A new booking of one seat awaiting payment by BCA virtual account. */
async function bookNew(): Promise<string> {
  const trip = await chooseTrip(world, { seats: 1 });
  // The stored date is year-month-day and the booking takes it reversed, so 2026-03-05 goes out as
  // 05-03-2026. The return-trip arguments are left off, which makes this a one-way booking.
  const answer = await world.client.rBooking(
    trip.departureDate.split('-').reverse().join('-'), '', trip.outbound.productId, trip.originId, trip.destinationId,
    trip.outbound.time, '081234567890', 'Budi Santoso', '', 'budi@kelvana.test', 'Budi Santoso',
    String(trip.outbound.seats[0].label), 'VA_BCA', '0.0', 'x', '',
  );
  return readText(answer, 'velorix', 'result', 'kodeBooking') ?? '';
}

async function open(kode: string) {
  const fake = createFakeContext();
  const vm = new ListPaymentUbahViewModel().attach(fake.ctx);
  await vm.initdata(kode);
  // initdata starts the channel load without awaiting it, so its promise says nothing about the
  // list. Without this wait the tests would read the empty starting state.
  await vm.finished('channels');
  return { vm, fake };
}

/**
 * Asks the service again instead of reading the view model, so a passing check means the change
 * was really stored there.
 */
const channelOf = async (kode: string) => readText(await world.client.rDetail(kode), 'velorix', 'result', 'payment_channel');
/**
 * The exact count expected below holds only when world.sent starts empty for each test, because an
 * earlier test sends a change as well.
 */
const changesSent = () => world.sent.filter((r) => r.path.endsWith('/payment/ubah')).length;

describe('the channels to change to', () => {
  it('lists the channels the booking may move to, without the one it has', async () => {
    const { vm } = await open(await bookNew());
    const codes = vm.channels.map((c) => readText(c, 'code'));
    expect(codes).toContain('QRIS');
    expect(codes).not.toContain('VA_BCA');
    // busy starts out as true in the view model, so false here shows that the load ran to its end.
    expect([vm.busy, vm.loadProblem]).toEqual([false, '']);
  });

  it.each([
    ['gets no answer', async () => world.breakConnection(), seededBookings.booked, NO_ANSWER.channels],
    ['is refused for a paid booking', async () => undefined, seededBookings.paid, 'Metode pembayaran hanya dapat diubah untuk booking yang belum dibayar.'],
  ] as [string, () => Promise<unknown>, string, string][])('says so when the list %s, and the overlay goes', async (_case, before, kode, message) => {
    await before();
    const { vm } = await open(kode);
    expect([vm.channels, vm.busy, vm.loadProblem]).toEqual([[], false, message]);
  });

  it.each([
    ['without its time', { velorix: { status: 'OK', result: [{ code: 'QRIS', name: 'QRIS' }], pesan: '' } }],
    ['whose list is not a list', { velorix: { status: 'OK', result: 'QRIS', pesan: '', time: '2026-03-05T10:00:00' } }],
  ])('ends the load with a message for a channel answer %s', async (_case, answer) => {
    const recording = await startRecordingService({ '/payment/channel': answer });
    try {
      // The address has to be stored before open, because the load builds its clients from it.
      await world.storage.setString('base_host_api', recording.baseUrl);
      const { vm } = await open('KLVB4N8RT');
      // Both answers have status OK and get past the refusal check; the strict record parse turns
      // them down. Even the readable QRIS entry is not offered when the time is absent.
      expect([vm.channels, vm.busy, vm.loadProblem]).toEqual([[], false, UBAH_MESSAGES.channelsUnreadable]);
    } finally {
      await recording.close();
    }
  });
});

describe('the change', () => {
  it('asks first, then closes the dialog and the screen with "refresh": the booking has its new channel', async () => {
    const kode = await bookNew();
    const { vm, fake } = await open(kode);
    // Not awaited, because the promise settles only when the dialog closes, and that happens in
    // ubahPayment further down.
    void vm.confirmationAlert('QRIS');
    await waitUntil(() => fake.openDialogs().length === 1, 'the question');
    expect(fake.dialogs).toEqual([{ name: 'ubahPembayaran', props: { model: vm, channelCode: 'QRIS', busyAtOpen: false } }]);
    await vm.ubahPayment('QRIS');
    expect(fake.closedDialogs).toEqual(['refresh']);
    expect(fake.pops).toEqual(['refresh']);
    expect(await channelOf(kode)).toBe('QRIS');
  });

  it('asks without the question while the list is still loading', async () => {
    const fake = createFakeContext();
    const vm = new ListPaymentUbahViewModel().attach(fake.ctx);
    await vm.initdata(seededBookings.booked);
    void vm.confirmationAlert('QRIS');
    expect(fake.dialogs[0].props?.busyAtOpen).toBe(true);
    // Lets the load finish inside this test, so that it does not run on into the next one.
    await vm.finished('channels');
  });

  it('sends one change at a time: "OK" again while one is on its way does nothing', async () => {
    const kode = await bookNew();
    const { vm, fake } = await open(kode);
    const first = vm.ubahPayment('QRIS');
    expect(vm.changing).toBe(true);
    // A different channel is used for the second press, so a change that slipped through would
    // show in the stored channel as well as in the count.
    await vm.ubahPayment('CC');
    await first;
    expect(changesSent()).toBe(1);
    expect(fake.pops).toEqual(['refresh']);
    expect(await channelOf(kode)).toBe('QRIS');
  });

  it.each([
    ['is refused', async () => undefined, seededBookings.paid, 'Booking sudah lunas; metode pembayaran tidak dapat diubah.'],
    ['gets no answer', async () => world.breakConnection(), seededBookings.booked, UBAH_MESSAGES.changeNoAnswer],
  ] as [string, () => Promise<unknown>, string, string][])('keeps the dialog open with a message when the change %s, and the overlay goes', async (_case, before, kode, message) => {
    const { vm, fake } = await open(kode);
    await before();
    // A fresh client over the address as it now stands.
    vm.reservationClient = undefined;
    await vm.ubahPayment('QRIS');
    // For the paid booking the list load was refused too, but that text goes to loadProblem and
    // not to a snackbar, so one message is expected.
    expect(fake.snackbars.map((s) => s.text)).toEqual([message]);
    expect([fake.closedDialogs, fake.pops, vm.busy, vm.changing]).toEqual([[], [], false, false]);
  });
});
