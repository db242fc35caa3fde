/*
 * Checks the departure list from its request to the seat map it opens. A recording service answers
 * with prepared schedules and keeps the requests it received, and a fake context records messages
 * and pushes. Storage links the steps: the trip is stored before each test, the list reads it when
 * opened, and a pick writes the departure back for the next screen. Tests that need another answer
 * set it before opening the list, because opening already sends the request.
 */
import type { StorageService } from '../services/StorageService';
import type { FakeContext } from '../testing/fakeContext';
import { startRecordingApp } from '../testing/recordingApp';
import { nextTurn } from '../testing/waitUntil';
import type { RecordingService } from './__fixtures__/recordingService';
import { departureFare, ScheduleViewModel } from './ScheduleViewModel';
import { SeatLayoutLoad } from './SeatViewModel';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

/**
 * A bookable row with five seats left; overrides are spread last, so a test names just the members
 * it cares about.
 */
function departure(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_produk: 'P1',
    rute: 'Jakarta - Bandung',
    jam_berangkat: '08:00',
    estimasi_waktu_tempuh: 3,
    sisa_kursi: 5,
    nama_layanan: 'Executive',
    tarif: 150000,
    promo: [],
    nama_outlet_pickup: 'Jakarta Pusat',
    nama_outlet_dropoff: 'Bandung Pasteur',
    ...overrides,
  };
}

/**
 * Wraps rows in the envelope that the model reads, velorix.result.produk.
 */
const jadwal = (...produk: Record<string, unknown>[]) => ({ velorix: { status: 'OK', result: { produk } } });

/**
 * Resolves after the schedule request has been dealt with, so callers can look at the list or pick
 * from it straight away.
 */
async function openList(pulang = false): Promise<ScheduleViewModel> {
  const vm = new ScheduleViewModel().attach(fake.ctx);
  if (pulang) await vm.initPulang();
  else await vm.init();
  return vm;
}

beforeEach(async () => {
  // The default answer is one bookable departure. The dates below are stored year-month-day, the
  // form the model reverses for its request.
  ({ service, storage, fake } = await startRecordingApp({ '/keberangkatan': jadwal(departure()) }));
  await storage.setString('outlet_asal', 'A1');
  await storage.setString('outlet_tujuan', 'B1');
  await storage.setString('tangal_berangkat', '2024-05-17');
  await storage.setString('tangal_pulang', '2024-05-20');
});

afterEach(async () => {
  await service.close();
});

describe('the schedule request', () => {
  it.each([
    ['outbound', false, [['outletasal', 'A1'], ['outlettujuan', 'B1'], ['tglberangkat', '17-05-2024']], '17-05-2024'],
    ['return', true, [['outletasal', 'B1'], ['outlettujuan', 'A1'], ['tglberangkat', '20-05-2024']], '20-05-2024'],
  ])('the %s list asks for its day in day-month-year form', async (_leg, pulang, fields, date) => {
    const vm = await openList(pulang);
    // The whole field list is compared, order included. For the return list the outlets are
    // swapped and the stored 2024-05-20 is sent as 20-05-2024.
    expect(service.calls('/keberangkatan')[0].fields).toEqual([
      ...fields,
      ['tglberangkatpp', ''],
      ['outletasalpp', ''],
      ['outlettujuanpp', ''],
      ['ispp', '0'],
    ]);
    expect(vm.scheduleDate).toBe(date);
    expect(vm.schedules).toHaveLength(1);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['no "produk"', { velorix: { status: 'OK', result: {} } }, []],
    ['a null "produk"', { velorix: { status: 'OK', result: { produk: null } } }, []],
    ['a refusal', { velorix: { status: 'FAILED', pesan: 'Rute tidak tersedia' } }, ['Rute tidak tersedia']],
  ])('an answer with %s leaves the list empty', async (_name, answer, snackbars) => {
    // Replaces the default answer before the list opens.
    service.answer('/keberangkatan', answer);
    const vm = await openList();
    expect(vm.schedules).toEqual([]);
    expect(vm.busy).toBe(false);
    // An OK answer without departures is a day with nothing to show and raises no message; a
    // refusal passes on the service's own text.
    expect(fake.snackbars.map((s) => s.text)).toEqual(snackbars);
  });

  it.each([
    ['the connection drops', () => service.answer('/keberangkatan', undefined)],
    ['the token is refused', () => service.answer('/client_token.php', { velorix: { status: 'Error', result: {} } })],
  ])('when %s the list stays empty, the overlay goes and the traveller is told', async (_name, breakIt) => {
    breakIt();
    const vm = await openList();
    expect(vm.schedules).toEqual([]);
    expect(vm.busy).toBe(false);
    // Exactly one message is expected, whether the failure comes from the schedule request or from
    // the token request before it.
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Jadwal tidak dapat dimuat, periksa koneksi anda lalu coba lagi']);
  });
});

describe('fares', () => {
  it.each([
    ['no promo', departure(), { fare: 150000, promoFare: undefined }],
    ['a promo of 25000', departure({ promo: [{ nominal: 25000 }] }), { fare: 150000, promoFare: 125000 }],
    ['a promo given as text', departure({ tarif: '150000', promo: [{ nominal: '5000' }] }), { fare: 150000, promoFare: 145000 }],
  ])('a departure with %s', (_name, row, expected) => {
    // The first promotion's amount is taken off the fare: 150000 - 25000 = 125000. Amounts sent as
    // text are calculated the same way, 150000 - 5000 = 145000.
    expect(departureFare(row)).toEqual(expected);
  });
});

describe('picking a departure', () => {
  it('stores the outbound departure, the full fare even with a promo, and opens the seat map', async () => {
    const vm = await openList();
    // The row would show 125000 as its promotional fare, but 150000 is what has to be stored.
    await vm.onPickBerangkat(departure({ promo: [{ nominal: 25000 }] }));
    expect({
      nama_outlet_pickup: await storage.getString('nama_outlet_pickup'),
      idproduk: await storage.getString('idproduk'),
      nama_outlet_dropoff: await storage.getString('nama_outlet_dropoff'),
      jam_berangkat: await storage.getString('jam_berangkat'),
      tarif: await storage.getDouble('tarif'),
    }).toEqual({
      nama_outlet_pickup: 'Jakarta Pusat',
      idproduk: 'P1',
      nama_outlet_dropoff: 'Bandung Pasteur',
      jam_berangkat: '08:00',
      tarif: 150000,
    });
    expect(fake.pushes).toEqual([{ route: 'SeatView', args: { scheduleDate: '17-05-2024', layout: expect.any(SeatLayoutLoad) } }]);
  });

  it('keeps the outbound time when the return departure is picked', async () => {
    const outbound = await openList();
    await outbound.onPickBerangkat(departure({ jam_berangkat: '08:00' }));
    // A second model on the same storage, as on a round trip, so any key shared by the two legs
    // would show up as an overwritten outbound value.
    const back = await openList(true);
    await back.onPickPulang(departure({ id_produk: 'P7', jam_berangkat: '17:30' }));
    expect(await storage.getString('jam_berangkat')).toBe('08:00');
    expect(await storage.getString('jam_berangkat_pulang')).toBe('17:30');
    expect(await storage.getString('idprodukpulang')).toBe('P7');
    expect(await storage.getString('idproduk')).toBe('P1');
    // The outbound seat map was pushed first, so the return map is the last entry.
    expect(fake.pushes.at(-1)).toEqual({ route: 'SeatPpView', args: { scheduleDate: '20-05-2024', layout: expect.any(SeatLayoutLoad) } });
  });

  it.each([
    ['outbound', false, [['tglberangkat', '17-05-2024'], ['idproduk', 'P5'], ['outletasal', 'A1'], ['outlettujuan', 'B1']]],
    ['return', true, [['tglberangkat', '20-05-2024'], ['idproduk', 'P5'], ['outletasal', 'B1'], ['outlettujuan', 'A1']]],
  ])('the %s pick asks for the picked departure\'s layout and hands its answer to the seat map it opens', async (_leg, pulang, fields) => {
    const layout = { velorix: { status: 'OK', result: { kapasitas: '11', kolom: '2', petalayout: [] } } };
    service.answer('/kursi', layout);
    const vm = await openList(pulang);
    await (pulang ? vm.onPickPulang(departure({ id_produk: 'P5' })) : vm.onPickBerangkat(departure({ id_produk: 'P5' })));
    const calls = service.calls('/kursi');
    expect(calls).toHaveLength(1);
    // Only the four fields that depend on the leg are compared here.
    expect(calls[0].fields.slice(0, 4)).toEqual(fields);
    expect(calls[0].authorization).toBe('Bearer tok-test');
    const handed = (fake.pushes[0].args as { layout: SeatLayoutLoad }).layout;
    expect(handed.leg).toBe(pulang ? 'pulang' : 'berangkat');
    // The handed-over load names origin and destination in the trip's order on both legs; only the
    // fields of the return request are swapped.
    expect(await handed.done).toMatchObject({ answer: layout, productId: 'P5', originId: 'A1', destinationId: 'B1' });
  });

  it.each<[string, boolean, string, 'idproduk' | 'idprodukpulang']>([
    ['outbound', false, 'SeatView', 'idproduk'],
    ['return', true, 'SeatPpView', 'idprodukpulang'],
  ])('a second %s tap while the first pick is open opens nothing and keeps the first departure', async (_leg, pulang, route, key) => {
    const vm = await openList(pulang);
    const pick = (row: Record<string, unknown>) => (pulang ? vm.onPickPulang(row) : vm.onPickBerangkat(row));
    // Both taps start before either has finished. The first holds the pick, and the second must be
    // refused before it can store P2 over P1.
    await Promise.all([pick(departure({ id_produk: 'P1' })), pick(departure({ id_produk: 'P2' }))]);
    // The earlier calls have resolved by now, but the pushed seat map is still open, so the pick
    // is still held and P3 is refused as well.
    await pick(departure({ id_produk: 'P3' }));
    expect(fake.pushes.map((push) => push.route)).toEqual([route]);
    expect(await storage.getString(key)).toBe('P1');

    // Back from the seat map, the list takes a pick again once that news has gone round.
    fake.respondPush(route, undefined);
    // Answering the push does not free the list at once: the pick that awaits it has to run to its
    // end first, and one turn gives it time to do so.
    await nextTurn();
    await pick(departure({ id_produk: 'P4' }));
    expect(fake.pushes.map((push) => push.route)).toEqual([route, route]);
    expect(await storage.getString(key)).toBe('P4');
  });

  it.each([
    ['outbound', false],
    ['return', true],
  ])('a sold-out %s departure cannot be picked', async (_leg, pulang) => {
    const vm = await openList(pulang);
    // With no seat left the pick returns before anything is stored or pushed, which is why both
    // product keys stay unset.
    const full = departure({ sisa_kursi: 0 });
    await (pulang ? vm.onPickPulang(full) : vm.onPickBerangkat(full));
    expect(fake.pushes).toHaveLength(0);
    expect(await storage.getString('idproduk')).toBeUndefined();
    expect(await storage.getString('idprodukpulang')).toBeUndefined();
  });
});
