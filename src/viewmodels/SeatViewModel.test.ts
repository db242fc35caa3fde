/*
 * Takes the seat map through its whole life: loading the layout, choosing seats, going on with
 * "PILIH" and closing when the countdown ends. openMap prepares the service answer and the stored
 * trip, optionally hands over a layout request already started, and then starts the model for one
 * leg. Tests tap seats by label and read the outcome from the model, the storage, the recorded
 * requests and the fake context. The countdown runs on a faked clock that moves only when a test
 * advances it, while requests run in real time.
 */
import type { StorageService } from '../services/StorageService';
import type { FakeContext } from '../testing/fakeContext';
import { startRecordingApp } from '../testing/recordingApp';
import { waitUntil } from '../testing/waitUntil';
import { cell, freeSeats, layoutAnswer } from './__fixtures__/seatLayout';
import type { RecordingService } from './__fixtures__/recordingService';
import { clientsFor } from '../api/serviceClients';
import { SEAT_MESSAGES, SeatLayoutLoad, SeatViewModel } from './SeatViewModel';

/** How the map comes by its layout: asking itself, or handed the departure tap's request, in or on its way. */
type HandOver = 'none' | 'arrived' | 'pending';

/** A layout answer whose result members are replaced by `members`. */
const layoutAnswerWith = (members: Record<string, unknown>) => ({
  velorix: { status: 'OK', result: { kapasitas: '11', kolom: '4', baris: '4', ...members } },
});

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

/**
 * A notice answer in the OK envelope. The default lets "PILIH" go on without a dialog; tests of
 * the dialog pass a text.
 */
const noticeOk = (result: unknown = '') => ({ velorix: { status: 'OK', result } });

/**
 * Opens the map for one leg and resolves when init or initPulang has finished. The order matters:
 * the answer and the stored trip must be in place before a load or a model is made, because both
 * work from them.
 */
async function openMap(
  layout: unknown,
  options: { pulang?: boolean; stored?: Record<string, string>; handOver?: HandOver; beforeInit?: (vm: SeatViewModel) => void } = {},
): Promise<SeatViewModel> {
  service.answer('/kursi', layout);
  // A one-way trip from A to B, with different product ids for the two legs so that a mixed-up leg
  // is noticed. Values given by the test are spread last and win.
  const values: Record<string, string> = {
    outlet_asal: 'A',
    outlet_tujuan: 'B',
    idproduk: 'P1',
    idprodukpulang: 'P9',
    tangal_pulang: '',
    ...options.stored,
  };
  for (const [key, value] of Object.entries(values)) {
    await storage.setString(key as Parameters<StorageService['setString']>[0], value);
  }
  const vm = new SeatViewModel().attach(fake.ctx);
  const handOver = options.handOver ?? 'none';
  // Stands in for the departure tap: the load is made outside the model and given to it before
  // init, as the schedule list does when it opens the map.
  if (handOver !== 'none') {
    const clients = clientsFor({ baseHost: service.baseUrl, clientId: 'kelvana-2', clientSecret: 'rahasia' });
    const load = new SeatLayoutLoad(options.pulang ? 'pulang' : 'berangkat', '17-05-2030', storage, Promise.resolve(clients));
    // Waits until the answer is in, with a limit generous enough for a slow machine. A pending
    // load skips this wait and reaches the model with its request still under way.
    if (handOver === 'arrived') await load.within(30_000);
    vm.takeLayout(load);
  }
  // Runs between the handover and init, the moment at which the model holds what the screen would
  // draw first.
  options.beforeInit?.(vm);
  if (options.pulang) await vm.initPulang('17-05-2030');
  else await vm.init('17-05-2030');
  return vm;
}

/**
 * Taps seats one after another in the order given. An unknown label throws, so a mistyped label
 * cannot pass for a tap that was ignored.
 */
function tapLabels(vm: SeatViewModel, ...labels: string[]): void {
  for (const label of labels) {
    const seat = vm.seatLayout.find((s) => s.label === label);
    if (!seat) throw new Error(`no seat ${label}`);
    vm.onSelectSeat(seat);
  }
}

/**
 * Labels in the order the seats are held, which is the order of choosing and not that of the
 * layout.
 */
const labels = (vm: SeatViewModel) => vm.selectedSeats.map((s) => s.label);
const snackTexts = () => fake.snackbars.map((s) => s.text);

beforeEach(async () => {
  // setTimeout stays real so that requests and waits can finish by themselves. The countdown is
  // moved with advanceTimersByTime, so it has to run on a timer that is faked here; one built on
  // setTimeout would not follow the tests.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  ({ service, storage, fake } = await startRecordingApp({ '/reservasi/notifikasi': noticeOk() }));
});

afterEach(async () => {
  // The real clock is restored first, so closing the service does not depend on faked timers.
  jest.useRealTimers();
  await service.close();
});

describe('the layout request', () => {
  it('asks for the outbound departure from origin to destination', async () => {
    await openMap(layoutAnswer('11', freeSeats(4)));
    // Outbound uses idproduk and the outlets in the trip's order. The whole list is compared, so
    // an added or reordered field fails the test.
    expect(service.calls('/kursi')[0].fields).toEqual([
      ['tglberangkat', '17-05-2030'],
      ['idproduk', 'P1'],
      ['outletasal', 'A'],
      ['outlettujuan', 'B'],
      ['telp', ''],
      ['nomortiket', ''],
      ['ispp', '0'],
    ]);
    expect(service.calls('/kursi')[0].authorization).toBe('Bearer tok-test');
  });

  it('asks for the return departure from destination back to origin', async () => {
    await openMap(layoutAnswer('11', freeSeats(4)), {
      pulang: true,
      stored: { selected_seat_berangkat: JSON.stringify([cell('p', '1')]) },
    });
    // The return leg takes its product from idprodukpulang and swaps the outlets, from B back to
    // A.
    const fields = Object.fromEntries(service.calls('/kursi')[0].fields);
    expect(fields).toMatchObject({ idproduk: 'P9', outletasal: 'B', outlettujuan: 'A' });
  });

  // Each row is a name, the service's answer and the message expected. A refusal passes on its own
  // text, a missing answer speaks of the connection, and an OK answer without usable seats is
  // reported as unreadable.
  const failures: [string, unknown, string][] = [
    ['a refusal', { velorix: { status: 'FAILED', pesan: 'Jadwal sudah berangkat' } }, 'Jadwal sudah berangkat'],
    ['no answer', undefined, 'Denah kursi tidak dapat dimuat, periksa koneksi anda lalu coba lagi'],
    ['an OK answer without a result', { velorix: { status: 'OK' } }, SEAT_MESSAGES.layoutUnreadable],
    ['an OK answer with a null result', { velorix: { status: 'OK', result: null } }, SEAT_MESSAGES.layoutUnreadable],
    ['a seat list that is no list', layoutAnswerWith({ petalayout: 12 }), SEAT_MESSAGES.layoutUnreadable],
    ['an empty seat list', layoutAnswerWith({ petalayout: [] }), SEAT_MESSAGES.layoutUnreadable],
    ['a seat list of numbers', layoutAnswerWith({ petalayout: [12, 12] }), SEAT_MESSAGES.layoutUnreadable],
  ];
  const handOvers: HandOver[] = ['none', 'arrived', 'pending'];
  // Seven failures times three ways of getting the layout give 21 cases, since a failure must look
  // the same whether the map asked itself or was handed the request.
  it.each(failures.flatMap(([name, answer, message]) => handOvers.map((handOver) => [name, handOver, answer, message] as const)))(
    'after %s (handed over: %s) the grid stays covered, offers a retry and says why',
    async (_name, handOver, answer, message) => {
    const vm = await openMap(answer, { handOver });
    // layoutLoading stays true after a failure because it also keeps the grid covered;
    // layoutFailed is what tells a failure from a request still running.
    expect(vm.layoutLoading).toBe(true);
    expect(vm.layoutFailed).toBe(true);
    expect(vm.busy).toBe(false);
    expect(snackTexts()).toEqual([message]);

    service.answer('/kursi', layoutAnswer('11', freeSeats(2)));
    // The retry has to send a new request even when the first one was handed over; reusing the
    // failed load would leave the count at one.
    await vm.loadLayout();
    expect(vm.layoutLoading).toBe(false);
    expect(vm.seatLayout).toHaveLength(2);
    expect(service.calls('/kursi')).toHaveLength(2);
  });

  it.each<[HandOver, boolean]>([
    ['arrived', false],
    ['pending', true],
  ])('a layout handed over by the departure tap (%s) is not asked for again', async (handOver, loadingWhenMade) => {
    // Filled by beforeInit, so it shows the model before init has had a chance to load anything.
    let drawnFirst: { loading: boolean; seats: number } | undefined;
    const vm = await openMap(layoutAnswer('11', freeSeats(6)), {
      handOver,
      beforeInit: (made) => (drawnFirst = { loading: made.layoutLoading, seats: made.seatLayout.length }),
    });
    // Already in, the seats are there for the screen's first drawing.
    expect(drawnFirst).toEqual({ loading: loadingWhenMade, seats: loadingWhenMade ? 0 : 6 });
    expect(vm.layoutLoading).toBe(false);
    expect(vm.seatLayout).toHaveLength(6);
    // The full 90 seconds are left because the faked clock has not been advanced since the map
    // opened.
    expect(vm.secondsLeft).toBe(90);
    // One request in total, the one made by the handed-over load; init must not add its own.
    expect(service.calls('/kursi')).toHaveLength(1);
    // Its limit and stored departure are the map's own: five seats on a small bus, the notice for P1.
    tapLabels(vm, '1', '2', '3', '4', '5', '6');
    // Capacity 11 allows five seats, so the sixth tap is refused with a message and the first five
    // stay chosen.
    expect(labels(vm)).toEqual(['1', '2', '3', '4', '5']);
    expect(snackTexts()).toEqual(['Pilih kursi sudah limit']);
    await vm.onPilih();
    expect(service.calls('/reservasi/notifikasi')[0].fields.slice(0, 3)).toEqual([
      ['tglberangkat', '17-05-2030'],
      ['idproduk', 'P1'],
      ['idoutletpickup', 'A'],
    ]);
  });

  it('a return layout handed over takes the outbound seat count as its limit', async () => {
    const outbound = JSON.stringify([cell('p', '1'), cell('p', '2')]);
    const vm = await openMap(layoutAnswer('20', freeSeats(4)), {
      pulang: true,
      handOver: 'arrived',
      stored: { selected_seat_berangkat: outbound },
    });
    // On an outbound map, capacity 12 already allows ten seats. Here two outbound seats are
    // stored, so the third tap must be refused whatever the capacity.
    tapLabels(vm, '1', '2', '3');
    expect(labels(vm)).toEqual(['1', '2']);
    expect(snackTexts()).toEqual(['Pilih kursi sudah limit']);
  });

  it('takes the number of columns from "kolom"', async () => {
    const vm = await openMap(layoutAnswer('11', freeSeats(4), '3'));
    // The column count arrives as the text "3" and has to come out as a number.
    expect(vm.columnCount).toBe(3);
  });
});

describe('choosing seats', () => {
  it.each([
    ['11', 5],
    ['12', 10],
    ['40', 10],
  ])('with capacity %s at most %i seats can be chosen on the outbound map', async (kapasitas, most) => {
    const vm = await openMap(layoutAnswer(kapasitas, freeSeats(12)));
    // Taps one seat more than allowed, six for capacity 11 and eleven for 12 or 40. The layout has
    // twelve free seats, so the refusal comes from the limit and not from a lack of seats.
    tapLabels(vm, ...Array.from({ length: most + 1 }, (_, i) => String(i + 1)));
    expect(vm.selectedSeats).toHaveLength(most);
    expect(snackTexts()).toEqual(['Pilih kursi sudah limit']);
  });

  it('at the limit a chosen seat can still be given back and another one taken', async () => {
    const vm = await openMap(layoutAnswer('11', freeSeats(7)));
    // The first five taps reach the limit, the second tap on 3 gives it back, and 6 takes the free
    // place at the end. Checking the limit before looking for a seat to give back would refuse
    // that second tap.
    tapLabels(vm, '1', '2', '3', '4', '5', '3', '6');
    expect(labels(vm)).toEqual(['1', '2', '4', '5', '6']);
    expect(fake.snackbars).toHaveLength(0);
  });

  it.each([
    ['a taken seat', cell('block', '1A')],
    ['the driver', cell('s', null)],
    ['a gap', cell('x', null)],
    ['an unknown status', cell('q', '1B')],
  ])('tapping %s changes nothing', async (_name, target) => {
    const vm = await openMap(layoutAnswer('11', [target, ...freeSeats(2)]));
    // Tapped by position, since the driver's seat and the gap have no label to search for.
    vm.onSelectSeat(vm.seatLayout[0]);
    expect(vm.selectedSeats).toHaveLength(0);
    expect(vm.totalPrice).toBe(0);
  });

  it('sums the chosen seats\' own prices and subtracts a seat given back', async () => {
    const vm = await openMap(
      layoutAnswer('11', [cell('p', '1', { totalbayar: 150000 }), cell('p', '2', { totalbayar: 135000 })]),
    );
    tapLabels(vm, '1', '2');
    // 150000 + 135000 = 285000; giving seat 1 back leaves 135000, the price of seat 2 and not an
    // average.
    expect(vm.totalPrice).toBe(285000);
    tapLabels(vm, '1');
    expect(vm.totalPrice).toBe(135000);
  });

  it('counts a seat without a price as free of charge', async () => {
    const vm = await openMap(layoutAnswer('11', [cell('p', '1', { totalbayar: null }), cell('p', '2')]));
    tapLabels(vm, '1', '2');
    // The seat with a null price adds 0, so the total is the 150000 that the second cell carries
    // by default.
    expect(vm.totalPrice).toBe(150000);
  });

  it('offers "PILIH" only while a seat is chosen', async () => {
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    expect(vm.canChoose).toBe(false);
    tapLabels(vm, '1');
    expect(vm.canChoose).toBe(true);
    tapLabels(vm, '1');
    expect(vm.canChoose).toBe(false);
  });
});

describe('"PILIH" on the outbound map', () => {
  it('checks the notice, stores the seats in the order chosen and opens the passengers on a one-way trip', async () => {
    const vm = await openMap(layoutAnswer('11', [cell('p', '1A', { totalbayar: 150000 }), cell('p', '1B', { totalbayar: 135000 })]));
    // Chosen against the order of the layout, so stored seats in layout order would fail below.
    tapLabels(vm, '1B', '1A');
    await vm.onPilih();

    expect(service.calls('/reservasi/notifikasi')[0].fields).toEqual([
      ['tglberangkat', '17-05-2030'],
      ['idproduk', 'P1'],
      ['idoutletpickup', 'A'],
    ]);
    expect(await storage.getDouble('total_tarif')).toBe(285000);
    const stored = JSON.parse((await storage.getString('selected_seat_berangkat')) ?? '[]') as { label: string }[];
    expect(stored.map((s) => s.label)).toEqual(['1B', '1A']);
    // The whole seat is stored with its 22 members, not just its label and price, because later
    // screens read the stored list.
    expect(Object.keys(stored[0])).toHaveLength(22);
    // The map is replaced rather than covered, and the passenger screen receives the same seats
    // that were stored.
    expect(fake.replaces).toEqual([
      { route: 'PenumpangView', args: { selectedSeats: stored } },
    ]);
    expect(vm.busy).toBe(false);
  });

  it('opens the return schedule on a round trip', async () => {
    // A stored return date is what makes the trip a round trip; the map then goes to the return
    // schedule instead of the passengers.
    const vm = await openMap(layoutAnswer('11', freeSeats(2)), { stored: { tangal_pulang: '2030-05-20' } });
    tapLabels(vm, '1');
    await vm.onPilih();
    expect(fake.replaces.map((r) => r.route)).toEqual(['SchedulePulangView']);
  });

  it('asks to confirm a notice and goes on only after "YA, LANJUTKAN"', async () => {
    service.answer('/reservasi/notifikasi', noticeOk('Kursi 1 dekat pintu.'));
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');

    // Not awaited yet: the call stays open until the dialog is answered, so awaiting it here would
    // never end.
    const first = vm.onPilih();
    await waitForDialog();
    expect(fake.openDialogs()).toEqual([
      { name: 'customAlertConfirmation', props: { title: 'Konfirmasi Pemesanan', result: 'Kursi 1 dekat pintu.' } },
    ]);
    // Declining ends the first press without moving on. The seat stays chosen, so the second press
    // below needs no new tap and asks again.
    fake.answerDialog(false);
    await first;
    expect(fake.replaces).toHaveLength(0);

    const second = vm.onPilih();
    await waitForDialog();
    fake.answerDialog(true);
    await second;
    expect(fake.replaces.map((r) => r.route)).toEqual(['PenumpangView']);
  });

  it('takes a null notice as nothing to confirm', async () => {
    service.answer('/reservasi/notifikasi', noticeOk(null));
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');
    await vm.onPilih();
    expect(fake.dialogs).toHaveLength(0);
    expect(fake.replaces.map((r) => r.route)).toEqual(['PenumpangView']);
  });

  it.each([
    ['without a notice', ''],
    ['with a notice', 'Kursi 1 dekat pintu.'],
  ])('a second press while the first is under way checks nothing more (%s)', async (_name, notice) => {
    service.answer('/reservasi/notifikasi', noticeOk(notice));
    // Dialogs are confirmed as they open, so the case with a notice runs through without the test
    // having to wait for one.
    fake.autoAnswerDialogs(true);
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');
    // Both presses start before either can finish. A second one that got through would show as
    // another notice request or another replace.
    await Promise.all([vm.onPilih(), vm.onPilih()]);
    expect(service.calls('/reservasi/notifikasi')).toHaveLength(1);
    expect(fake.replaces.map((r) => r.route)).toEqual(['PenumpangView']);
  });

  it.each([
    ['a refusal with a message', { velorix: { status: 'FAILED', pesan: 'Kursi sudah dipesan' } }, 'Kursi sudah dipesan'],
    ['a failure answer', { status: 'failed', message: 'x' }, 'Kursi belum dapat diperiksa, periksa koneksi anda lalu coba lagi'],
    ['no answer', undefined, 'Kursi belum dapat diperiksa, periksa koneksi anda lalu coba lagi'],
    ['a notice that is a number', noticeOk(12), SEAT_MESSAGES.noticeUnreadable],
    ['a notice that is an object', noticeOk({ teks: 'Kursi 1 dekat pintu.' }), SEAT_MESSAGES.noticeUnreadable],
  ])('after %s nothing is stored, the overlay goes and the traveller is told', async (_name, answer, message) => {
    service.answer('/reservasi/notifikasi', answer);
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');
    await vm.onPilih();
    expect(vm.busy).toBe(false);
    // Seats and total are written only after the notice check has passed, so a failed check must
    // leave both keys unset.
    expect(await storage.getString('selected_seat_berangkat')).toBeUndefined();
    expect(await storage.getDouble('total_tarif')).toBeUndefined();
    expect(fake.replaces).toHaveLength(0);
    // A notice that is neither text nor null could not be shown to the traveller, so it stops the
    // booking with a message instead of counting as no notice.
    expect(snackTexts()).toEqual([message]);
  });
});

describe('the return map', () => {
  // Three stored outbound seats, which set the number of seats for the return leg.
  const threeOutbound = { selected_seat_berangkat: JSON.stringify([cell('p', '1'), cell('p', '2'), cell('p', '3')]) };

  it('allows exactly as many seats as the outbound leg', async () => {
    const vm = await openMap(layoutAnswer('40', freeSeats(6)), { pulang: true, stored: threeOutbound });
    // Capacity 40 would allow ten seats on an outbound map; the fourth tap is refused because the
    // outbound leg has three.
    tapLabels(vm, '1', '2', '3', '4');
    expect(labels(vm)).toEqual(['1', '2', '3']);
    expect(snackTexts()).toEqual(['Pilih kursi sudah limit']);
  });

  it('refuses "PILIH" with fewer seats than the outbound leg', async () => {
    const vm = await openMap(layoutAnswer('40', freeSeats(6)), { pulang: true, stored: threeOutbound });
    // Two seats against three outbound ones. Tapping allows this, since seats are chosen one by
    // one, so the count is checked again on "PILIH".
    tapLabels(vm, '1', '2');
    await vm.onPilih();
    expect(snackTexts()).toEqual(['Kursi tidak boleh kurang atau lebih dari kursi berangkat']);
    expect(vm.busy).toBe(false);
    expect(fake.replaces).toHaveLength(0);
    expect(await storage.getString('selected_seat_pulang')).toBeUndefined();
  });

  it('stores the return seats, replaces the total and opens the passengers without a notice check', async () => {
    // The total as the outbound map would have left it.
    await storage.setDouble('total_tarif', 450000);
    const vm = await openMap(layoutAnswer('40', freeSeats(6, 120000)), { pulang: true, stored: threeOutbound });
    tapLabels(vm, '4', '2', '6');
    await vm.onPilih();
    // Three seats at 120000 make 360000. The new total takes the place of the stored 450000;
    // adding them up would give 810000.
    expect(await storage.getDouble('total_tarif')).toBe(360000);
    const stored = JSON.parse((await storage.getString('selected_seat_pulang')) ?? '[]') as { label: string }[];
    expect(stored.map((s) => s.label)).toEqual(['4', '2', '6']);
    expect(service.calls('/reservasi/notifikasi')).toHaveLength(0);
    expect(fake.replaces).toEqual([{ route: 'PenumpangView', args: { selectedSeats: stored } }]);
  });
});

describe('the 90-second countdown', () => {
  it('closes the map when it runs out, and not before', async () => {
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    // After 89 of the 90 seconds one is left and the map must still be open.
    jest.advanceTimersByTime(89_000);
    expect(vm.secondsLeft).toBe(1);
    expect(fake.pops).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(fake.pops).toHaveLength(1);
    // Time goes on after the map has closed, to show that the countdown has ended and does not pop
    // a second screen.
    jest.advanceTimersByTime(10_000);
    expect(fake.pops).toHaveLength(1);
  });

  it('closes an open notice with the map and ignores the choice', async () => {
    service.answer('/reservasi/notifikasi', noticeOk('Perhatian'));
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');
    const pilih = vm.onPilih();
    await waitForDialog();
    jest.advanceTimersByTime(90_000);
    // The press can only finish if the countdown also closes its dialog; otherwise this wait would
    // hang.
    await pilih;
    // The dialog was closed without a choice, so the press must not store seats and move on after
    // the map has gone.
    expect(fake.closedDialogs).toEqual([undefined]);
    expect(fake.pops).toHaveLength(1);
    expect(fake.replaces).toHaveLength(0);
  });

  it('still runs when the layout could not be loaded', async () => {
    await openMap(undefined);
    // The countdown does not wait for a layout, so a map that failed to load closes on time as
    // well.
    jest.advanceTimersByTime(90_000);
    expect(fake.pops).toHaveLength(1);
  });

  it('stops when the map goes on to the next screen', async () => {
    const vm = await openMap(layoutAnswer('11', freeSeats(2)));
    tapLabels(vm, '1');
    await vm.onPilih();
    // A full countdown passes after the map was replaced. One still running would pop the
    // passenger screen that took its place.
    jest.advanceTimersByTime(90_000);
    expect(fake.pops).toHaveLength(0);
  });
});

/** The notice dialog, shown once the notice answer has come back. */
const waitForDialog = () => waitUntil(() => fake.openDialogs().length > 0, 'the notice dialog');
