/*
 * Covers the reschedule use of the schedule list, from opening it with `initmutasi` to picking a
 * departure with `onPickMutasi`. The day and the route come from the stored reschedule, while the
 * trip form's keys hold other outlets, so a mix-up would show in the request. A pick writes to
 * keys that the ordinary trip also uses, which makes storage both the input and the output of
 * these tests.
 */
import type { StorageService } from '../../services/StorageService';
import type { FakeContext } from '../../testing/fakeContext';
import { startRecordingApp } from '../../testing/recordingApp';
import { waitUntil } from '../../testing/waitUntil';
import type { RecordingService } from '../__fixtures__/recordingService';
import { ScheduleViewModel } from '../ScheduleViewModel';
import { RESCHEDULE_INCOMPLETE } from './rescheduleData';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

/**
 * Four seats left make this departure one that can be picked; the last test copies it with 0.
 */
const departure = {
  id_produk: '101201-0830',
  rute: 'Kelvana Sudirman - Kelvana Pasteur',
  jam_berangkat: '08:30',
  estimasi_waktu_tempuh: 2.5,
  sisa_kursi: 4,
  nama_layanan: 'Eksekutif',
  tarif: 185000,
  promo: [],
  nama_outlet_pickup: 'Kelvana Sudirman',
  nama_outlet_dropoff: 'Kelvana Pasteur',
};
const ticket = { id_outlet_asal: '101', id_outlet_tujuan: '201', penumpang: { no_tiket: 'T01' } };

beforeEach(async () => {
  ({ service, storage, fake } = await startRecordingApp({ '/keberangkatan': { velorix: { status: 'OK', result: { produk: [departure] } } } }));
  // A trip form filled for another road, and a departure picked on it.
  await storage.setString('outlet_asal', '401');
  await storage.setString('outlet_tujuan', '402');
  await storage.setString('idproduk', '401402-0900');
  await storage.setString('jam_berangkat', '09:00');
  // Day first: 5 June 2024, expected in the request as "2024-06-05". Day and month differ, so
  // swapping them would fail the test.
  await storage.setString('tanggal_mutasi', '05-06-2024');
  await storage.setString('detail_mutasi', JSON.stringify(ticket));
});
afterEach(() => service.close());

async function openList(): Promise<ScheduleViewModel> {
  const vm = new ScheduleViewModel().attach(fake.ctx);
  await vm.initmutasi();
  return vm;
}

describe('the reschedule list', () => {
  it('asks for the stored day in year-month-day form on the ticket\'s own route, whatever the trip form holds', async () => {
    const vm = await openList();
    // The outlets are the ticket's 101 and 201, not the form's 401 and 402.
    expect(service.calls('/keberangkatan')[0].fields).toEqual([
      ['outletasal', '101'],
      ['outlettujuan', '201'],
      ['tglberangkat', '2024-06-05'],
      ['tglberangkatpp', ''],
      ['outletasalpp', ''],
      ['outlettujuanpp', ''],
      ['ispp', '0'],
    ]);
    expect(vm.scheduleDate).toBe('2024-06-05');
    expect(vm.schedules).toEqual([departure]);
    expect(vm.busy).toBe(false);
  });

  // A list is valid JSON but no ticket, and an empty destination counts as a missing one. Each
  // case must end before any request goes out.
  it.each([
    ['no stored ticket', undefined],
    ['a ticket that is no JSON', '{"id_outlet_asal": '],
    ['a ticket without its origin', JSON.stringify({ id_outlet_tujuan: '201' })],
    ['a ticket without its destination', JSON.stringify({ id_outlet_asal: '101', id_outlet_tujuan: '' })],
    ['a list instead of a ticket', JSON.stringify([ticket])],
  ])('with %s asks for nothing, ends the cover and says why', async (_case, stored) => {
    if (stored === undefined) await storage.clearStorage();
    else await storage.setString('detail_mutasi', stored);
    // Clearing storage also removed the service's address. It is put back so that the missing
    // ticket, not a missing host, is what stops the request.
    if (stored === undefined) await storage.setString('base_host_api', service.baseUrl);
    const vm = await openList();
    expect(service.calls('/keberangkatan')).toEqual([]);
    expect(vm.schedules).toEqual([]);
    // Leaving early must still end the busy state, or the list would stay covered.
    expect(vm.busy).toBe(false);
    expect(fake.snackbars.map((s) => s.text)).toEqual([RESCHEDULE_INCOMPLETE]);
  });

  it('stores a pick under the outbound pick\'s keys, which it overwrites, then opens the reschedule seat map', async () => {
    const vm = await openList();
    // The promise is left alone on purpose; the recorded push shows that the pick has gone
    // through. The keys are read after it, so they must be written before the seat map opens.
    void vm.onPickMutasi(departure);
    await waitUntil(() => fake.pushes.length > 0, 'the seat map');
    expect(fake.pushes).toEqual([{ route: 'SeatMutasiView', args: undefined }]);
    // `idproduk` was "401402-0900" and `jam_berangkat` "09:00" before the pick. The fare is stored
    // as a number and so is read with `getDouble`.
    expect({
      nama_outlet_pickup: await storage.getString('nama_outlet_pickup'),
      idproduk: await storage.getString('idproduk'),
      nama_outlet_dropoff: await storage.getString('nama_outlet_dropoff'),
      jam_berangkat: await storage.getString('jam_berangkat'),
      tarif: await storage.getDouble('tarif'),
    }).toEqual({
      nama_outlet_pickup: 'Kelvana Sudirman',
      idproduk: '101201-0830',
      nama_outlet_dropoff: 'Kelvana Pasteur',
      jam_berangkat: '08:30',
      tarif: 185000,
    });
    // The trip form's own choice stays.
    expect(await storage.getString('outlet_asal')).toBe('401');
  });

  it('does nothing for a departure without seats left', async () => {
    const vm = await openList();
    await vm.onPickMutasi({ ...departure, sisa_kursi: 0 });
    expect(fake.pushes).toEqual([]);
    // Still the value from the setup, which shows that the seat check comes before the first
    // write.
    expect(await storage.getString('idproduk')).toBe('401402-0900');
  });
});
