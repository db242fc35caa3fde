/*
 * Taps days in the reschedule calendar and checks what reaches storage and the navigator. An
 * allowed day is stored with its ticket and booking code before the list is pushed, and the tap
 * stays pending until the test answers that push. Each test gets its own service, storage and fake
 * context.
 */
import type { StorageService } from '../../services/StorageService';
import type { FakeContext } from '../../testing/fakeContext';
import { startRecordingApp } from '../../testing/recordingApp';
import { waitUntil } from '../../testing/waitUntil';
import type { RecordingService } from '../__fixtures__/recordingService';
import { CalendarMutasiViewModel } from './CalendarMutasiViewModel';

let service: RecordingService;
let storage: StorageService;
let fake: FakeContext;

beforeEach(async () => {
  ({ service, storage, fake } = await startRecordingApp());
});
afterEach(() => service.close());

/**
 * Month index 4 is May. The fixed clock keeps the limits independent of the day the tests run.
 */
const now = new Date(2024, 4, 20, 12, 0);
const ticket = {
  tgl_berangkat: '2024-06-10',
  min_tgl_mutasi: '2024-06-01',
  max_tgl_mutasi: '2024-06-30',
  id_outlet_asal: '101',
  id_outlet_tujuan: '201',
  penumpang: { nama: 'Budi Santoso', no_tiket: 'KLVP2M7QX01', no_kursi: '2A' },
};

/**
 * The default applies only when no argument is passed, so `open({})` gives the view model neither
 * code nor ticket.
 */
function open(args: { kodeBooking?: string; ticket?: unknown } = { kodeBooking: 'KLVP2M7QX', ticket }) {
  return new CalendarMutasiViewModel(now).attach(fake.ctx).init(args.kodeBooking, args.ticket, now);
}

describe('a day tapped in the reschedule calendar', () => {
  it('stores the day as day-month-year, the ticket and the booking code, then opens the list and stays below it', async () => {
    const vm = open();
    // Not awaited yet, since the tap ends only when the list is answered. The push comes after the
    // three writes, so once it is recorded all the keys can be read.
    const tapped = vm.onDayPress('2024-06-05');
    await waitForPushes(1);
    expect(await storage.getString('tanggal_mutasi')).toBe('05-06-2024');
    expect(JSON.parse((await storage.getString('detail_mutasi')) ?? '')).toEqual(ticket);
    expect(await storage.getString('kode_booking_mutasi')).toBe('KLVP2M7QX');
    expect(fake.pushes).toEqual([{ route: 'ScheduleMutasiView', args: undefined }]);
    expect(fake.pops).toEqual([]);
    fake.respondPush('ScheduleMutasiView');
    await tapped;
  });

  it('stores again on the next tap after coming back from the list', async () => {
    const vm = open();
    const first = vm.onDayPress('2024-06-05');
    await waitForPushes(1);
    // A second tap while the list is on its way changes nothing.
    await vm.onDayPress('2024-06-06');
    expect(await storage.getString('tanggal_mutasi')).toBe('05-06-2024');
    fake.respondPush('ScheduleMutasiView');
    await first;
    // The last allowed day itself is accepted, so the limits are inclusive.
    const second = vm.onDayPress('2024-06-30');
    await waitForPushes(2);
    expect(await storage.getString('tanggal_mutasi')).toBe('30-06-2024');
    fake.respondPush('ScheduleMutasiView');
    await second;
  });

  it.each([
    ['before the first allowed day', '2024-05-31'],
    ['after the last allowed day', '2024-07-01'],
  ])('does nothing for a day %s', async (_case, day) => {
    // Year-month-day texts sort like dates: "2024-05-31" comes before "2024-06-01", and the tap
    // returns before any write.
    await open().onDayPress(day);
    expect(await storage.getString('tanggal_mutasi')).toBeUndefined();
    expect(fake.pushes).toEqual([]);
  });

  it('keeps an empty object and code for a ticket it was not given', async () => {
    void open({}).onDayPress('2024-05-21');
    await waitForPushes(1);
    expect(await storage.getString('detail_mutasi')).toBe('{}');
    expect(await storage.getString('kode_booking_mutasi')).toBe('');
  });
});

/**
 * Defined below its callers, which works because the test bodies run only after the whole module
 * has been evaluated.
 */
const waitForPushes = (count: number) => waitUntil(() => fake.pushes.length >= count, `${count} pushes`);
