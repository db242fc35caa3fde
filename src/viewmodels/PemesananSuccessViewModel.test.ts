/*
 * Checks the view model of the booking success screen with bookings made through the client of one
 * shared booking world. A typical test books first, opens the view model on the returned code,
 * then compares its public state with the snackbars and route resets the fake context recorded.
 * Failure cases swap in a broken detail answer or an unreachable client once the booking exists,
 * so the fault hits the screen's own requests and not the booking. Seats are shared state too: a
 * departure has a limited number, which is why some groups use other days or reuse one booking.
 */
import type { Navigator } from '../common/screenContext';
import { readText } from '../api/json';
import { PaymentServices } from '../api/PaymentServices';
import { ReservasiGlobal } from '../api/ReservasiGlobal';
import { setNameMonth } from '../format/dates';
import { getPlatform } from '../platform';
import { createFakeContext } from '../testing/fakeContext';
import { breakAnswers, type AnswerFault } from '../testing/answerFaults';
import { BOOKING_CODE_UNREADABLE, BOOKING_CODE_WHERE, PemesananSuccessViewModel, formatWaktu } from './PemesananSuccessViewModel';
import { chooseTrip, shareBookingWorld } from './testing/bookingWorld';
import * as dates from '../format/dates';
import { NO_ANSWER, UNREADABLE } from './bookingTrip';

// The limit is in milliseconds: 20 seconds per test instead of Jest's default five, since one case
// chains a trip choice, a booking and the screen's own requests.
jest.setTimeout(20000);

const world = shareBookingWorld();

/**
 * Books up to two seats and hands back the code with the raw answer. An answer without a readable
 * code gives '' and does not throw, so a caller that depends on the code has to check it.
 */
async function book(payment: string, voucher = '', daysAhead?: number): Promise<{ kode: string; answer: unknown }> {
  const trip = await chooseTrip(world, { seats: 2, daysAhead });
  // Reversing the parts at the hyphens turns 2024-02-05 into 05-02-2024. Names and seat labels are
  // both comma-joined and must match in number: with one seat left, the slice sends "Budi Santoso"
  // alone.
  const answer = await world.client.rBooking(
    trip.departureDate.split('-').reverse().join('-'), '', trip.outbound.productId, trip.originId, trip.destinationId,
    // One name per seat: late in the file the departure may have only one seat left.
    trip.outbound.time, '081234567890', 'Budi Santoso', '', 'budi@kelvana.test', ['Budi Santoso', 'Sari Dewi'].slice(0, trip.outbound.seats.length).join(','),
    trip.outbound.seats.map((s) => String(s.label)).join(','), payment, '0.0', 'x', voucher,
  );
  return { kode: readText(answer, 'velorix', 'result', 'kodeBooking') ?? '', answer };
}

/**
 * Each call gets its own context and view model, so recorded snackbars and resets belong to one
 * opening. Awaiting init lets callers assert at once on the loaded state.
 */
async function open(kode: string) {
  const fake = createFakeContext();
  const vm = new PemesananSuccessViewModel().attach(fake.ctx);
  await vm.init(kode);
  return { vm, fake };
}

describe('the deadline text', () => {
  // The weekday is Indonesian while the month is English, and the time is kept as given, with or
  // without seconds. An empty deadline stays empty.
  it.each([
    ['2024-02-05 14:30:00', 'Senin, 05 February 2024 14:30:00'],
    ['2024-03-05 08:00', 'Selasa, 05 March 2024 08:00'],
    ['', ''],
  ])('%p is shown as %p', (deadline, text) => {
    expect(formatWaktu(deadline, dates)).toBe(text);
  });
});

describe('the success screen', () => {
  it('shows the payment code, instructions, prices, method and deadline of the new booking', async () => {
    const { kode } = await book('VA_BCA');
    const { vm, fake } = await open(kode);
    const detail = await world.client.rDetail(kode);
    const ticket = readText(detail, 'velorix', 'result', 'detail_tiket', 0, 'kode_pembayaran');
    expect(vm.hasDetail).toBe(true);
    expect(vm.channelName).toBe('BCA Virtual Account');
    expect(vm.paymentCode).toBe(ticket);
    // Guards the comparison above, which would also hold if both sides were empty text.
    expect(vm.paymentCode).not.toBe('');
    expect(vm.instructionSteps.length).toBeGreaterThan(0);
    expect(vm.priceText('admin_fee')).toBe('Rp4.000');
    // The expected text goes through the view model's own formatter, so this proves which amount
    // is shown; the literal Rp4.000 above pins the format.
    expect(vm.priceText('total_bayar')).toBe(vm.setRupiah(Number(readText(detail, 'velorix', 'result', 'total_bayar'))));
    // The deadline differs from booking to booking, so only its shape is checked, with the twelve
    // month names as alternatives. There is no end anchor, so seconds may follow the minutes.
    expect(vm.deadlineText).toMatch(new RegExp(`^[A-Z][a-z]+, \\d{2} (${[...Array(12)].map((_, i) => setNameMonth(String(i + 1))).join('|')}) \\d{4} \\d{2}:\\d{2}`));
    expect([vm.busy, fake.snackbars]).toEqual([false, []]);
  });

  it('copies exactly the payment code and says so', async () => {
    const { kode } = await book('VA_BCA');
    const { vm, fake } = await open(kode);
    const written: string[] = [];
    const platform = getPlatform();
    const original = platform.clipboard.setText;
    // void drops the number push returns, so the promise resolves to nothing while the text is
    // recorded.
    platform.clipboard.setText = async (text) => void written.push(text);
    try {
      await vm.copyPaymentCode();
    } finally {
      // Put back even when copying throws, so the recording function does not outlive this test.
      platform.clipboard.setText = original;
    }
    expect(written).toEqual([vm.paymentCode]);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Kode Pembayaran berhasil di salin']);
  });

  it('shows no channel rows for an unknown booking, only the empty picture, and clears the overlay', async () => {
    const { vm } = await open('KLVTIDAKADA');
    expect([vm.hasDetail, vm.channelName, vm.instructionSteps, vm.busy]).toEqual([false, '', [], false]);
  });

  it('"BACK HOME" and the back arrow replace the stack by the shell', async () => {
    const { kode } = await book('VA_BCA');
    const { vm, fake } = await open(kode);
    vm.backHome();
    expect(fake.resets).toEqual([{ route: 'BottomNavView', args: undefined }]);
    expect(fake.pops).toEqual([]);
  });

  it('"BAYAR" makes the payment page the only screen, and leaving it lands on the shell', async () => {
    const { kode, answer } = await book('QRIS');
    const paymentUrl = readText(answer, 'velorix', 'result', 'paymentUrl') ?? '';
    // Without this check an absent URL would become '' and could still match itself in the
    // comparison below.
    expect(paymentUrl).not.toBe('');
    const { vm, fake } = await open(kode);
    vm.bayar(paymentUrl);
    // Single arguments are picked out because args also carries the onLeave function, which is
    // called separately below.
    expect(fake.resets.map((r) => [r.route, r.args?.urlTracking, r.args?.title])).toEqual([['WebViewScreen', paymentUrl, 'Pembayaran']]);
    // The success screen is gone by the time the page is left: the page leaves with its own navigator.
    vm.dispose();
    const page = createFakeContext();
    (fake.resets[0].args?.onLeave as (navigator: Navigator) => void)(page.ctx.navigator);
    expect(page.resets.map((r) => r.route)).toEqual(['BottomNavView']);
  });

  it.each([
    ['a number', 130000, 'Rp130.000'],
    ['a number as text', '130000.00', 'Rp130.000'],
    ['missing', undefined, '-'],
    ['not a number', 'gratis', '-'],
  ])('shows a price member that is %s as %p', (_name, value, text) => {
    const vm = new PemesananSuccessViewModel().attach(createFakeContext().ctx);
    // The missing case leaves the key out altogether. No init runs here, so priceText works on
    // this object alone.
    vm.bookingDetail = value === undefined ? {} : { sub_total: value };
    expect(vm.priceText('sub_total')).toBe(text);
  });
});

describe('a detail the screen cannot read', () => {
  // Each on a day of its own: the departure the other tests book keeps its seats.
  let day = 20;
  it.each<AnswerFault>(['result missing', 'result null', 'wrong types'])(
    'a detail answer with %s: no prices, no channel lookup, and the message speaks of the detail',
    async (fault) => {
      // The increment runs before use, so the three faults book on days 21, 22 and 23.
      const { kode } = await book('VA_BCA', '', (day += 1));
      // An empty code would take the path that asks for no detail, and the fault would never be
      // met.
      expect(kode).not.toBe('');
      const broken = breakAnswers('/reservasi/detail', fault);
      try {
        const { vm, fake } = await open(kode);
        expect([vm.hasDetail, vm.channelName, vm.busy]).toEqual([false, '', false]);
        expect(fake.snackbars.map((s) => s.text)).toEqual([UNREADABLE.detail]);
        expect(world.sent.filter((r) => r.path.endsWith('/payment/channel'))).toEqual([]);
      } finally {
        broken.restore();
      }
    },
  );
});

describe('a booking whose code could not be read', () => {
  it.each<[string, boolean, { pesan?: string; paymentUrl?: string }, string]>([
    ['a customer looks in the history', true, { pesan: 'Pemesanan berhasil.' }, BOOKING_CODE_WHERE.customer],
    ['a guest reads the answer and may pay', false, { pesan: 'Bayar Rp65.000.', paymentUrl: 'http://x/bayar' }, `Bayar Rp65.000. ${BOOKING_CODE_WHERE.guestWithPayment}`],
    ['a guest without a payment page is told whom to ask', false, {}, BOOKING_CODE_WHERE.guest],
  ])('%s, and no detail is asked for', async (_name, logged, rest, where) => {
    // The stored flag decides between customer and guest wording, so it must be set before init.
    await world.storage.setBool('logged', logged);
    const fake = createFakeContext();
    const vm = new PemesananSuccessViewModel().attach(fake.ctx);
    await vm.init('', rest);
    // The guest's notice repeats the answer's own message, "Bayar Rp65.000.", before the hint; the
    // customer's "Pemesanan berhasil." is left out.
    expect(vm.notice).toBe(`${BOOKING_CODE_UNREADABLE} ${where}`);
    expect([vm.hasDetail, vm.busy, world.sent]).toEqual([false, false, []]);
  });
});

describe('a channel lookup that gets no answer', () => {
  const nowhere = 'http://127.0.0.1:9/api';
  // One booking for these tests keeps seats free on the departure.
  let booked: Promise<{ kode: string }> | undefined;
  // Keeps the promise, not the result: the first test to ask starts the booking and later ones
  // await the same one.
  const bookOnce = () => (booked ??= book('VA_BCA'));

  it.each<[string, (vm: PemesananSuccessViewModel) => void]>([
    ['the client token', (vm) => (vm.reservationClient = new ReservasiGlobal('x-2', 'x', nowhere))],
    ['the channel list', (vm) => (vm.paymentClient = new PaymentServices(nowhere))],
  ])('%s unreachable: the booking still shows, the channel rows stay away, a message says why', async (_name, cut) => {
    const { kode } = await bookOnce();
    const { vm, fake } = await open(kode);
    // Opening has already filled the channel rows. Clearing them proves that the second lookup,
    // with one client cut off, adds nothing.
    vm.channelName = '';
    vm.instructionSteps = [];
    cut(vm);
    await vm.getPaymentChannel('VA_BCA');
    expect([vm.hasDetail, vm.channelName, vm.instructionSteps, vm.busy]).toEqual([true, '', [], false]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([NO_ANSWER.channels]);
  });

  it('the whole screen: the detail arrives, the channels do not', async () => {
    const { kode } = await bookOnce();
    const fake = createFakeContext();
    const vm = new PemesananSuccessViewModel().attach(fake.ctx);
    vm.reservationClient = world.client;
    vm.paymentClient = new PaymentServices(nowhere);
    // Called directly with both clients already set. Its await also covers the channel lookup, as
    // the message is expected right after it.
    await vm.getDetailBooking(kode);
    expect([vm.hasDetail, vm.channelName, vm.busy]).toEqual([true, '', false]);
    expect(fake.snackbars.map((s) => s.text)).toEqual([NO_ANSWER.channels]);
  });
});
