/*
 * Drives the home screen's view model end to end: stored settings go in, its requests reach a
 * recording service with prepared answers, and its pushes, snackbars, dialogs and preloads land in
 * a fake context that the tests read. The shared variables are filled anew before each test, so no
 * form or request count carries over. Because `initdata` starts its loads without awaiting them,
 * the helpers count handled answers per path and wait on those counts before anything is asserted.
 * Stored values and changed answers must therefore be in place before the step that reads or
 * requests them.
 */
import type { StorageService } from '../services/StorageService';
import { watchAnswers, type AnswerWatch } from '../testing/answers';
import { pinDate } from '../testing/clock';
import type { FakeContext } from '../testing/fakeContext';
import { startRecordingApp } from '../testing/recordingApp';
import { nextTurn, waitUntil } from '../testing/waitUntil';
import type { RecordingService } from './__fixtures__/recordingService';
import { BookViewModel } from './BookViewModel';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;
let answers: AnswerWatch;

/**
 * Builds the nesting that the view model reads its outlets from. The same rows always give an
 * equal list, so a test can call this again to state which outlets a picker should receive.
 */
const outlets = (...rows: [id: string, nama: string][]) => ({
  velorix: { status: 'OK', result: { outlet: rows.map(([id, nama]) => ({ id, nama, kode: id, alamat: '-', group: 'Jawa' })) } },
});
const pictures = (...urls: string[]) => ({ operator: { result: urls.map((url) => ({ url })) } });

/** Waits until the app has had its answer to `path` (or the request failed) `count` times in all. */
const answered = (path: string, count = 1) => waitUntil(() => answers.handled(path) >= count, `the answer to ${path}`);

/** Runs `step` and waits until the app has had the answer to the request of `path` it sends. */
async function afterAnswer(path: string, step: () => Promise<unknown>): Promise<void> {
  // The counts are running totals, so the target is relative: if one answer for the path was
  // already handled, this waits for the second. Waiting for a fixed count of 1 would be met by the
  // old answer.
  const before = answers.handled(path);
  // The answer may arrive while the step is still running. That is harmless, because the wait
  // compares with `>=` against the count taken beforehand.
  await step();
  await answered(path, before + 1);
}

/** The form's loads in the background: the outlets, the push registration, the documents. */
const backgroundLoads = ['/outletasal', '/fcm/register', '/banner.json'];

/**
 * The default for `loads` follows the stored flags: the pop-up document is requested only when
 * `enable_popup` is true, and waiting for it otherwise would be waiting for an answer that never
 * comes. A test whose loads end early passes its own list.
 */
async function openHome(
  stored: { strings?: Record<string, string>; bools?: Record<string, boolean> } = {},
  loads = [...backgroundLoads, ...(stored.bools?.enable_popup ? ['/popup.json'] : [])],
) {
  // Storage is filled before `initdata`, which reads the name, flags and addresses once and keeps
  // them in fields.
  for (const [key, value] of Object.entries(stored.strings ?? {})) {
    await storage.setString(key as Parameters<StorageService['setString']>[0], value);
  }
  for (const [key, value] of Object.entries(stored.bools ?? {})) {
    await storage.setBool(key as Parameters<StorageService['setBool']>[0], value);
  }
  const vm = new BookViewModel().attach(fake.ctx);
  await vm.initdata();
  // `initdata` has resolved by now, but its loads may still be running. Without this wait a tap on
  // the origin field could find no outlets and return without opening the picker.
  await Promise.all(loads.map((path) => answered(path)));
  return vm;
}

/** Lets the pushed picker answer as the traveller would, then waits for the form to take it. */
async function answerPicker(vm: BookViewModel, run: Promise<void>, route: string, result: unknown) {
  // The caller has already started `run`, since arguments are evaluated before the call. The view
  // model pushes before its first await, so the route is there to be answered.
  fake.respondPush(route, result);
  await run;
  return vm;
}

async function chooseTrip(vm: BookViewModel) {
  // Choosing the origin starts the destination request without awaiting it. The next tap needs
  // that list: without it `onSetTujuan` shows a message and pushes nothing, leaving no picker to
  // answer.
  await afterAnswer('/outlettujuan', () => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A1', 'Jakarta']));
  await answerPicker(vm, vm.onSetTujuan(), 'CabangView', ['B1', 'Bandung']);
}

beforeEach(async () => {
  // Each test gets its own service and storage, so an answer replaced by `service.answer` in one
  // test does not reach the next.
  ({ service, storage, fake } = await startRecordingApp({
    '/outletasal': outlets(['A1', 'Jakarta'], ['A2', 'Bogor']),
    '/outlettujuan': outlets(['B1', 'Bandung']),
    '/fcm/register': { velorix: { status: 'OK', result: null } },
    '/local/messaging/token': { token: 'device-123' },
    '/banner.json': pictures('http://img/b1.png', 'http://img/b2.png'),
    '/popup.json': pictures('http://img/p1.png', 'http://img/p2.png', 'http://img/p3.png'),
  }));
  // The document addresses depend on the service's base URL, so they can be stored only once it is
  // running. Without them the view model treats the documents as failed and ends with empty lists.
  await storage.setString('banner_url', `${service.baseUrl}/banner.json`);
  await storage.setString('popup_url', `${service.baseUrl}/popup.json`);
  answers = watchAnswers();
});

afterEach(async () => {
  // The clock and the prototype spy outlive a single test, so both are undone here even when an
  // expectation failed.
  jest.useRealTimers();
  jest.restoreAllMocks();
  answers.stop();
  await service.close();
});

// A second before midnight: the form and the test read the same pinned clock.
const lastSecondOfTheDay = new Date(2030, 4, 17, 23, 59, 59);

describe('a fresh form', () => {
  it('prompts for both outlets and departs today', async () => {
    // The clock has to be pinned before the view model is constructed, because `today` is a field
    // set at that moment.
    pinDate(lastSecondOfTheDay);
    const vm = await openHome();
    expect(vm.originController).toBe('Pilih Asal');
    expect(vm.destinationController).toBe('Pilih Tujuan');
    // Month index 4 is May. At 23:59:59 a conversion through UTC would already give the 18th in a
    // zone west of Greenwich, so this also holds the date to the local calendar.
    expect(vm.departureDate).toBe('2030-05-17');
    expect(vm.departureDateController).toBe('17 May 2030');
    expect(vm.passengerCountController).toBe('1');
  });

  // Either a sign-in or a stored name is enough for the personal greeting. The third row has the
  // sign-in alone: the text ends after the comma, and the letter falls back to T because it
  // depends on the name only.
  it.each([
    ['a guest', {}, 'T', 'Hai, Teman'],
    ['a signed-in customer', { strings: { nama: 'budi' }, bools: { logged: true } }, 'B', 'Hai, budi'],
    ['a signed-in customer without a name', { bools: { logged: true } }, 'T', 'Hai, '],
    ['a stored name without sign-in', { strings: { nama: 'sari' } }, 'S', 'Hai, sari'],
  ])('greets %s', async (_who, stored, letter, greeting) => {
    const vm = await openHome(stored);
    expect(vm.avatarLetter).toBe(letter);
    expect(vm.greeting).toBe(greeting);
  });
});

describe('the search checks', () => {
  // Each row brings the form to the point where one particular check is the first to fail. The
  // checks run in the order origin, destination, return date, so the first row gets the origin
  // message although the destination is missing too.
  it.each([
    ['no origin', async (_vm: BookViewModel) => undefined, 'Harap pilih outlet asal dahulu'],
    [
      'no destination',
      async (vm: BookViewModel) => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A1', 'Jakarta']),
      'Harap pilih outlet tujuan dahulu',
    ],
    [
      'a round trip without a return date',
      async (vm: BookViewModel) => {
        await chooseTrip(vm);
        vm.setRoundTrip(true);
      },
      'Harap pilih tanggal pulang dahulu',
    ],
    [
      'a new origin after the destination',
      async (vm: BookViewModel) => {
        await chooseTrip(vm);
        // Picking a new origin puts the destination prompt back at once, so the request for A2
        // need not be awaited here.
        await answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A2', 'Bogor']);
      },
      'Harap pilih outlet tujuan dahulu',
    ],
    [
      'a new departure date after the return date',
      async (vm: BookViewModel) => {
        await chooseTrip(vm);
        vm.setRoundTrip(true);
        await answerPicker(vm, vm.onSetTanggalPulang(), 'CalendarView', '2030-05-20');
        // The return date of the 20th would still lie after the new departure on the 18th, yet it
        // is cleared: every newly picked departure date drops the return date without comparing
        // the two.
        await answerPicker(vm, vm.onSetTanggal(), 'CalendarView', '2030-05-18');
      },
      'Harap pilih tanggal pulang dahulu',
    ],
  ])('refuse %s with its message and store nothing', async (_name, prepare, message) => {
    const vm = await openHome();
    await prepare(vm);
    await vm.onMoveSchedule();
    // Comparing the whole list also proves that the checks stop at the first failure instead of
    // showing several messages.
    expect(fake.snackbars.map((s) => s.text)).toEqual([message]);
    expect(await storage.getString('outlet_asal')).toBeUndefined();
    expect(await storage.getString('tangal_berangkat')).toBeUndefined();
    // Filtered by route, because the preparation steps have pushed pickers of their own.
    expect(fake.pushes.filter((p) => p.route === 'ScheduleView')).toHaveLength(0);
  });

  it('asks for the origin first when the destination is tapped', async () => {
    const vm = await openHome();
    // Can be awaited directly: the method returns before pushing, so there is no picker to answer.
    await vm.onSetTujuan();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Harap pilih outlet asal dahulu']);
    expect(fake.pushes).toHaveLength(0);
  });

  it('says the destinations are missing when their request failed', async () => {
    // Set before the origin is chosen, as that choice sends the request. `afterAnswer` still
    // works, since a failed request counts as handled.
    service.answer('/outlettujuan', undefined);
    const vm = await openHome();
    await afterAnswer('/outlettujuan', () => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A1', 'Jakarta']));
    await vm.onSetTujuan();
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Data tidak ditemukan, harap cek kembali koneksi anda']);
  });
});

describe('a search that passes', () => {
  it('stores a one-way trip for today and opens the schedule', async () => {
    pinDate(lastSecondOfTheDay);
    const vm = await openHome();
    await chooseTrip(vm);
    await vm.onMoveSchedule();
    // The return date is expected as an empty string rather than undefined: a one-way search
    // writes the key too, so that a date left by an earlier round trip cannot survive.
    expect({
      outlet_asal: await storage.getString('outlet_asal'),
      outlet_tujuan: await storage.getString('outlet_tujuan'),
      tangal_berangkat: await storage.getString('tangal_berangkat'),
      tangal_pulang: await storage.getString('tangal_pulang'),
      jumlah_penumpang: await storage.getString('jumlah_penumpang'),
    }).toEqual({
      outlet_asal: 'A1',
      outlet_tujuan: 'B1',
      tangal_berangkat: '2030-05-17',
      tangal_pulang: '',
      jumlah_penumpang: '1',
    });
    // The search does not await this push, which is why `onMoveSchedule` resolves while the
    // schedule is still open.
    expect(fake.pushes.at(-1)).toEqual({ route: 'ScheduleView', args: undefined });
  });

  it('stores the return date of a round trip, and none once the switch is off again', async () => {
    const vm = await openHome();
    await chooseTrip(vm);
    vm.setRoundTrip(true);
    // Departure has to be picked before return, because picking it clears the return date.
    await answerPicker(vm, vm.onSetTanggal(), 'CalendarView', '2030-05-17');
    await answerPicker(vm, vm.onSetTanggalPulang(), 'CalendarView', '2030-05-19');
    await vm.onMoveSchedule();
    expect(await storage.getString('tangal_berangkat')).toBe('2030-05-17');
    expect(await storage.getString('tangal_pulang')).toBe('2030-05-19');

    // The switch changes only the flag; the 19th stays in `returnDate`. It is the flag, read when
    // the trip is stored, that makes the second search write an empty date.
    vm.setRoundTrip(false);
    await vm.onMoveSchedule();
    expect(await storage.getString('tangal_pulang')).toBe('');
  });

  it('opens the return calendar from the departure date', async () => {
    const vm = await openHome();
    const run = answerPicker(vm, vm.onSetTanggal(), 'CalendarView', '2030-05-17');
    await run;
    // Left unawaited so that the arguments of the open calendar can be read before it is answered.
    const back = vm.onSetTanggalPulang();
    expect(fake.pushes.at(-1)).toEqual({ route: 'CalendarView', args: { startDate: '2030-05-17', purpose: 'Pulang' } });
    fake.respondPush('CalendarView', undefined);
    await back;
    expect(vm.returnDate).toBe('');
  });

  it('asks for the destinations of the chosen origin', async () => {
    const vm = await openHome();
    await afterAnswer('/outlettujuan', () => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A1', 'Jakarta']));
    expect(service.calls('/outlettujuan')[0].fields).toEqual([['outletasal', 'A1']]);
    expect(fake.pushes[0].args).toEqual({ outlets: outlets(['A1', 'Jakarta'], ['A2', 'Bogor']).velorix.result.outlet });
  });

  it('draws the picker ahead with each outlet list as it arrives, and none for a failed list', async () => {
    const origins = outlets(['A1', 'Jakarta'], ['A2', 'Bogor']).velorix.result.outlet;
    const vm = await openHome();
    // The preload comes with the load itself, before any tap.
    expect(fake.preloads).toEqual([{ route: 'CabangView', args: { outlets: origins } }]);
    await afterAnswer('/outlettujuan', () => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A1', 'Jakarta']));
    expect(fake.preloads.slice(1)).toEqual([{ route: 'CabangView', args: { outlets: outlets(['B1', 'Bandung']).velorix.result.outlet } }]);

    // This answer arrives, but its null result holds no outlet array, so it is neither kept nor
    // drawn ahead. The count stays at two: the origins and the destinations of A1.
    service.answer('/outlettujuan', { velorix: { status: 'ERROR', result: null } });
    await afterAnswer('/outlettujuan', () => answerPicker(vm, vm.onSetAsal(), 'CabangView', ['A2', 'Bogor']));
    expect(fake.preloads).toHaveLength(2);
  });

  it('keeps the form when a picker is left without a choice', async () => {
    const vm = await openHome();
    await chooseTrip(vm);
    // Leaving the origin picker returns before any field is touched, so the destination already
    // chosen survives.
    await answerPicker(vm, vm.onSetAsal(), 'CabangView', undefined);
    expect(vm.originController).toBe('Jakarta');
    expect(vm.destinationController).toBe('Bandung');
  });
});

describe('the menu', () => {
  it.each([
    ['Cek Booking', (vm: BookViewModel) => vm.onCekBooking(), { route: 'CheckBookingView', args: { kodeBooking: '' } }],
    [
      'Cara Bayar',
      (vm: BookViewModel) => vm.onCaraBayar(),
      { route: 'WebSectionView', args: { url: 'http://guide/cara', title: 'Cara Pembayaran' } },
    ],
    ['Notifikasi', (vm: BookViewModel) => vm.onNotifikasi(), { route: 'InboxView', args: undefined }],
  ])('"%s" opens its screen', async (_label, tap, push) => {
    const vm = await openHome({ strings: { url_cara_pembayaran: 'http://guide/cara' } });
    // The menu methods push synchronously and return nothing, so there is nothing to wait for.
    tap(vm);
    expect(fake.pushes.at(-1)).toEqual(push);
  });
});

describe('banners and pop-ups', () => {
  it('fills the carousel from the banner document', async () => {
    const vm = await openHome();
    expect(vm.banners).toEqual([{ url: 'http://img/b1.png' }, { url: 'http://img/b2.png' }]);
  });

  // The two rows fail at different points, one in the request and one in `readPictures`, which
  // throws when `operator.result` is not an array. Both end in the same catch, which yields an
  // empty list.
  it.each([
    ['an unreachable document', undefined],
    ['a document of another shape', { result: [{ url: 'x' }] }],
  ])('shows no carousel for %s', async (_name, answer) => {
    service.answer('/banner.json', answer);
    const vm = await openHome();
    expect(vm.banners).toEqual([]);
  });

  it('asks for no pop-ups while they are switched off', async () => {
    await openHome({ bools: { enable_popup: false } });
    expect(service.calls('/popup.json')).toHaveLength(0);
    expect(fake.dialogs).toHaveLength(0);
  });

  it('shows the pop-ups from the last to the first, each after the close mark of the one before', async () => {
    await openHome({ bools: { enable_popup: true } });
    const shown = () => fake.dialogs.map((d) => d.props?.url);
    // Three pictures start the series at n = 3, which is index 2 of the list and so p3.
    expect(shown()).toEqual(['http://img/p3.png']);
    // Answers with `true`, the value the dialog's own `onClose` passes on. The loop resumes a
    // little later, hence the wait for the next dialog.
    fake.answerDialog(true);
    await waitUntil(() => shown().length === 2, 'the second pop-up');
    expect(shown()).toEqual(['http://img/p3.png', 'http://img/p2.png']);
    fake.answerDialog(true);
    await waitUntil(() => shown().length === 3, 'the third pop-up');
    expect(shown()).toEqual(['http://img/p3.png', 'http://img/p2.png', 'http://img/p1.png']);
    expect(fake.dialogs.every((d) => d.name === 'customDialog')).toBe(true);
  });

  it('ends the series when a pop-up is closed by a tap outside', async () => {
    await openHome({ bools: { enable_popup: true } });
    fake.answerDialog(undefined);
    // No request lies between two pop-ups: once the answer has had its turn, the next would be open.
    await nextTurn();
    expect(fake.dialogs).toHaveLength(1);
  });
});

describe('push registration', () => {
  // The phone number wins when both are stored; the e-mail address is used only when it is empty.
  it.each([
    ['the phone number', { telp: '08123', email: 'a@b.id' }, '08123'],
    ['the e-mail address without a phone number', { email: 'a@b.id' }, 'a@b.id'],
  ])('registers the device under %s', async (_name, strings, indication) => {
    await openHome({ strings });
    const [call] = service.calls('/fcm/register');
    expect(call.authorization).toBe('Bearer tok-test');
    expect(call.fields).toEqual([
      ['reg_id', 'device-123'],
      ['device', ''],
      ['imei', ''],
      ['indication', indication],
    ]);
  });

  it('does not register when the client token is refused', async () => {
    service.answer('/client_token.php', { velorix: { status: 'Error', result: { error: 'invalid_client' } } });
    // The spy calls through to the real method. It goes on the prototype before the view model
    // exists, because `initdata` starts the registration itself.
    const registration = jest.spyOn(BookViewModel.prototype, 'fcmRegister');
    // The registration path is left out of the loads, since no request to it is expected.
    await openHome({ strings: { telp: '08123' } }, ['/banner.json']);
    // The registration step has run to its end.
    expect(registration).toHaveBeenCalledTimes(1);
    // Awaits the promise the spied call returned. Without it, zero calls could just mean that the
    // registration had not got that far yet.
    await registration.mock.results[0].value;
    expect(service.calls('/fcm/register')).toHaveLength(0);
  });
});
