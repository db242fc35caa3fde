/*
 * Follows a reschedule's seat map from the layout request through the choice of a single seat to
 * the screen that "PILIH" opens. The stored ticket supplies the road and the ticket number, and
 * the reply about the price difference decides between payment and confirmation. Meanwhile a
 * countdown runs, pauses while the next screen is open and closes the map at 0. A press that opens
 * a screen stays pending until the fake context answers the push, so tests use `pilih` and
 * `respondPush` to step through it.
 */
import type { StorageService } from '../../services/StorageService';
import type { FakeContext } from '../../testing/fakeContext';
import { startRecordingApp } from '../../testing/recordingApp';
import { waitUntil } from '../../testing/waitUntil';
import type { RecordingService } from '../__fixtures__/recordingService';
import { cell, freeSeats, layoutAnswer } from '../__fixtures__/seatLayout';
import { RESCHEDULE_INCOMPLETE } from './rescheduleData';
import { DIFFERENCE_UNKNOWN, SeatMutasiViewModel } from './SeatMutasiViewModel';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

const ticket = { id_outlet_asal: '101', id_outlet_tujuan: '201', penumpang: { nama: 'Budi Santoso', no_tiket: 'KLVP2M7QX01' } };
/**
 * The parameter is unknown so that a case can send a number, a text or an object as the
 * difference.
 */
const difference = (selisih: unknown) => ({ velorix: { status: 'OK', result: { total_bayar_selisih: selisih } } });
const snackTexts = () => fake.snackbars.map((s) => s.text);

// The fake clock is installed before a model can start its countdown. `setInterval` is not on the
// list of exceptions, so it moves with `advanceTimersByTime`, while `setTimeout` stays real.
beforeEach(async () => {
  // The countdown's interval runs on a clock the test moves; the requests go over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  // By default there are four free seats and nothing to pay, so "PILIH" leads to the confirmation
  // unless a test changes the reply.
  ({ service, storage, fake } = await startRecordingApp({
    '/kursi': layoutAnswer('11', freeSeats(4)),
    '/reservasi/hitungtotal': difference(0),
  }));
  await storage.setString('tanggal_mutasi', '05-06-2024');
  await storage.setString('idproduk', '101201-0830');
  await storage.setString('detail_mutasi', JSON.stringify(ticket));
  // The trip form's outlets are not the ticket's.
  await storage.setString('outlet_asal', '401');
  await storage.setString('outlet_tujuan', '402');
});

afterEach(async () => {
  // The real clock is back before the service closes, so the shutdown does not depend on a clock
  // that nobody moves.
  jest.useRealTimers();
  await service.close();
});

/**
 * Returns once the layout attempt has ended, also when it failed. The countdown is already running
 * by then.
 */
async function openMap(): Promise<SeatMutasiViewModel> {
  const vm = new SeatMutasiViewModel().attach(fake.ctx);
  await vm.initdata();
  return vm;
}

function tap(vm: SeatMutasiViewModel, label: string): void {
  const seat = vm.seatLayout.find((s) => s.label === label);
  // A wrong label fails loudly here; otherwise a test that expects no change could pass without a
  // tap.
  if (!seat) throw new Error(`no seat ${label}`);
  vm.onSelectSeat(seat);
}

/** Presses "PILIH" and waits until the next screen is asked for; `pressed` settles once it has gone. */
async function pilih(vm: SeatMutasiViewModel): Promise<{ pressed: Promise<void> }> {
  const pressed = vm.onPilih();
  await waitUntil(() => fake.pushes.length > 0, 'the next screen');
  // Wrapped in an object because an async function that returns a bare promise also waits for it.
  // The caller would then hang until the push is answered, which it can only do after getting this
  // result.
  return { pressed };
}

describe('the layout of the new departure', () => {
  it('is asked for on the stored day as stored and the ticket\'s own stretch of road', async () => {
    const vm = await openMap();
    // The layout request takes the day as stored, day first; the request for the difference below
    // needs it turned round. The outlets are the ticket's 101 and 201, not the form's.
    expect(service.calls('/kursi')[0].fields).toEqual([
      ['tglberangkat', '05-06-2024'],
      ['idproduk', '101201-0830'],
      ['outletasal', '101'],
      ['outlettujuan', '201'],
      ['telp', ''],
      ['nomortiket', ''],
      ['ispp', '0'],
    ]);
    expect(vm.layoutLoading).toBe(false);
    expect(vm.seatLayout).toHaveLength(4);
  });

  it.each([
    ['a refusal', { velorix: { status: 'FAILED', pesan: 'Jadwal tidak tersedia pada tanggal tersebut.' } }, 'Jadwal tidak tersedia pada tanggal tersebut.'],
    ['no answer', undefined, 'Denah kursi tidak dapat dimuat, periksa koneksi anda lalu coba lagi'],
  ])('after %s stays covered with a retry and says why', async (_case, answer, message) => {
    service.answer('/kursi', answer);
    const vm = await openMap();
    // After a failure `layoutLoading` stays true on purpose: the cover remains and `layoutFailed`
    // puts the retry on it.
    expect([vm.layoutLoading, vm.layoutFailed]).toEqual([true, true]);
    expect(snackTexts()).toEqual([message]);
    service.answer('/kursi', layoutAnswer('11', freeSeats(2)));
    // The retry goes through `loadLayout` alone, without a second `initdata`, and success clears
    // both flags.
    await vm.loadLayout();
    expect([vm.layoutLoading, vm.layoutFailed]).toEqual([false, false]);
  });

  it('asks for nothing for a stored ticket without its outlets', async () => {
    await storage.setString('detail_mutasi', JSON.stringify({ penumpang: ticket.penumpang }));
    const vm = await openMap();
    expect(service.calls('/kursi')).toEqual([]);
    // A ticket without outlets ends in the same failed state as a refused request, though nothing
    // was sent.
    expect(vm.layoutFailed).toBe(true);
    expect(snackTexts()).toEqual([RESCHEDULE_INCOMPLETE]);
  });
});

describe('one seat', () => {
  it('refuses a second seat, keeps the first, and gives the first back on a second tap', async () => {
    const vm = await openMap();
    tap(vm, '1');
    tap(vm, '2');
    // The second tap neither replaces the first seat nor adds to the price, which stays at 150000
    // for one seat.
    expect(vm.selectedSeats.map((s) => s.label)).toEqual(['1']);
    expect(snackTexts()).toEqual(['Pilih kursi sudah limit']);
    expect(vm.totalPrice).toBe(150000);
    tap(vm, '1');
    expect(vm.selectedSeats).toEqual([]);
    // Giving the seat back resets everything derived from it, and seat 2 can then be taken without
    // hitting the limit.
    expect([vm.canChoose, vm.totalPrice]).toEqual([false, 0]);
    tap(vm, '2');
    expect(vm.selectedSeats.map((s) => s.label)).toEqual(['2']);
  });

  it.each([
    ['a taken seat', cell('block', '1A')],
    ['the driver', cell('s', null)],
    ['a gap', cell('x', null)],
  ])('tapping %s changes nothing', async (_case, target) => {
    // The target is put first because the driver and the gap have no label to find them by; the
    // test taps index 0 instead of using `tap`.
    service.answer('/kursi', layoutAnswer('11', [target, ...freeSeats(1)]));
    const vm = await openMap();
    vm.onSelectSeat(vm.seatLayout[0]);
    expect(vm.selectedSeats).toEqual([]);
  });

  it('"PILIH" does nothing without a seat', async () => {
    const vm = await openMap();
    // Can be awaited directly, since without a seat no screen opens that would keep it pending.
    await vm.onPilih();
    expect(service.calls('/reservasi/hitungtotal')).toEqual([]);
    expect(fake.pushes).toEqual([]);
  });
});

describe('"PILIH"', () => {
  it('stores the seat and asks for the difference with the day turned round and the ticket number', async () => {
    const vm = await openMap();
    tap(vm, '3');
    await pilih(vm);
    // A missing key reads as an empty list, so the test then fails on the labels and not while
    // parsing.
    const stored = JSON.parse((await storage.getString('selected_seat_mutasi')) ?? '[]') as Record<string, unknown>[];
    expect(stored.map((s) => s.label)).toEqual(['3']);
    // The seat is stored whole with its 22 members, not just as a label; the confirmation later
    // reads the label from this list.
    expect(Object.keys(stored[0])).toHaveLength(22);
    const fields = Object.fromEntries(service.calls('/reservasi/hitungtotal')[0].fields);
    expect(fields).toMatchObject({
      tglberangkat: '2024-06-05',
      idproduk: '101201-0830',
      idoutletpickup: '101',
      idoutletdropoff: '201',
      nomorkursi: '3',
      telp: '',
      kodevoucher: '',
      paymentchannel: '',
      isaddonmutasi: '0',
      amount: '',
      nomortiket: 'KLVP2M7QX01',
    });
    // The object above no longer tells the position of a field, so the ticket number's last place
    // is checked on the raw pairs.
    expect(service.calls('/reservasi/hitungtotal')[0].fields.map(([name]) => name).at(-1)).toBe('nomortiket');
  });

  // Just an amount above 0 leads to the payment screen. A difference of -15000 becomes 0 to pay
  // and goes straight to the confirmation, and the text "35000" is passed on as the number 35000.
  it.each([
    ['no difference', difference(0), 'KonfirmasiMutasiView', { amountToPay: 0, channelCode: '', channelName: '' }],
    ['a cheaper seat', difference(-15000), 'KonfirmasiMutasiView', { amountToPay: 0, channelCode: '', channelName: '' }],
    ['a difference of 50000', difference(50000), 'PaymentMutasiView', { amountToPay: 50000 }],
    ['a difference as text', difference('35000'), 'PaymentMutasiView', { amountToPay: 35000 }],
  ])('with %s opens the right next screen', async (_case, answer, route, args) => {
    service.answer('/reservasi/hitungtotal', answer);
    const vm = await openMap();
    tap(vm, '1');
    await pilih(vm);
    expect(fake.pushes).toEqual([{ route, args }]);
    expect(fake.snackbars).toEqual([]);
  });

  // An unknown difference does not block the reschedule: the amount is 0 and `notice` carries the
  // reason. The service's own message is preferred over the general text, and an object in place
  // of a number counts as unknown.
  it.each([
    ['the connection drops', undefined, DIFFERENCE_UNKNOWN],
    ['a refusal', { velorix: { status: 'FAILED', pesan: 'Kursi 1 sudah terisi, silakan pilih kursi lain.' } }, 'Kursi 1 sudah terisi, silakan pilih kursi lain.'],
    ['an answer without the difference', { velorix: { status: 'OK', result: {} } }, DIFFERENCE_UNKNOWN],
    ['a difference of the wrong kind', difference({ rupiah: 50000 }), DIFFERENCE_UNKNOWN],
  ])('after %s opens the confirmation with nothing to pay, which is to tell why', async (_case, answer, notice) => {
    service.answer('/reservasi/hitungtotal', answer);
    const vm = await openMap();
    tap(vm, '1');
    await pilih(vm);
    expect(fake.pushes).toEqual([{ route: 'KonfirmasiMutasiView', args: { amountToPay: 0, channelCode: '', channelName: '', notice } }]);
    // Said here it would go as the confirmation comes on top.
    expect(snackTexts()).toEqual([]);
  });

  it('with a stored day that is not a date asks for nothing and opens the confirmation, which then refuses', async () => {
    // Slashes do not give the three parts that turning the day round needs, so no difference can
    // be asked for. The layout still loads because it takes the day as stored. The confirmation
    // reads the same key, ends up with an empty day and so lists "tanggal" as missing.
    await storage.setString('tanggal_mutasi', '2024/06/05');
    const vm = await openMap();
    tap(vm, '1');
    await pilih(vm);
    expect(service.calls('/reservasi/hitungtotal')).toEqual([]);
    expect(fake.pushes.map((p) => p.route)).toEqual(['KonfirmasiMutasiView']);
  });

  it('a second press while the first is under way asks nothing more', async () => {
    const vm = await openMap();
    tap(vm, '1');
    const first = vm.onPilih();
    // Has to return while the first press is still pending; if it waited for the first, the test
    // would hang, as the push is answered further down.
    await vm.onPilih();
    await waitUntil(() => fake.pushes.length > 0, 'the next screen');
    expect(service.calls('/reservasi/hitungtotal')).toHaveLength(1);
    // Answering the push lets the first press settle, and the count below then shows that no
    // second push was waiting behind it.
    fake.respondPush('KonfirmasiMutasiView');
    await first;
    expect(fake.pushes).toHaveLength(1);
  });
});

describe('the 90-second countdown', () => {
  it('waits while the next screen is open and goes on with the seconds that were left', async () => {
    // A difference above 0 makes the payment screen the next one, which is why the answer further
    // down names that route.
    service.answer('/reservasi/hitungtotal', difference(25000));
    const vm = await openMap();
    jest.advanceTimersByTime(20_000);
    // 90 seconds less the 20 that passed.
    expect(vm.secondsLeft).toBe(70);
    tap(vm, '2');
    const { pressed } = await pilih(vm);
    expect(vm.countdownRunning).toBe(false);
    // Longer than the whole countdown, so a timer that was still running would have reached 0 and
    // closed the map.
    jest.advanceTimersByTime(120_000);
    expect([vm.secondsLeft, fake.pops.length]).toEqual([70, 0]);

    fake.respondPush('PaymentMutasiView');
    await pressed;
    expect(vm.countdownRunning).toBe(true);
    // Resumes from 70, not from 90: after 69 seconds 1 is left, and one more second closes the
    // map.
    jest.advanceTimersByTime(69_000);
    expect([vm.secondsLeft, fake.pops.length]).toEqual([1, 0]);
    jest.advanceTimersByTime(1_000);
    expect([vm.secondsLeft, fake.pops.length]).toEqual([0, 1]);
    // The countdown must stop at 0; a further tick would pop the screen beneath as well.
    jest.advanceTimersByTime(10_000);
    expect(fake.pops).toHaveLength(1);
  });

  it('closes the map at 0 when the layout never came', async () => {
    // No layout arrives, yet the countdown runs from the opening, so a map that cannot be used
    // still closes after 90 seconds.
    service.answer('/kursi', undefined);
    await openMap();
    jest.advanceTimersByTime(89_000);
    expect(fake.pops).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(fake.pops).toHaveLength(1);
  });

  it('stops for good when the screen goes while the next screen is open', async () => {
    const vm = await openMap();
    tap(vm, '1');
    const { pressed } = await pilih(vm);
    // The order matters: the model is disposed first and the push answered afterwards, so the
    // return finds a screen that is gone and must not start the countdown again.
    vm.dispose();
    fake.respondPush('KonfirmasiMutasiView');
    await pressed;
    jest.advanceTimersByTime(120_000);
    // The clock had not moved before the press, so 90 shows that not one second was counted after
    // the screen went.
    expect([vm.countdownRunning, vm.secondsLeft, fake.pops.length]).toEqual([false, 90, 0]);
  });
});
