import { startService, type StartedService } from '../../sandbox/service';
import { readSettingsFile } from '../../sandbox/settings';
import { locator } from '../app/locator';
import { setupLocator } from '../app/setupLocator';
import { toIsoDate } from '../format/dates';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { BookViewModel } from './BookViewModel';
import { ScheduleViewModel } from './ScheduleViewModel';
import { SeatViewModel } from './SeatViewModel';

let service: StartedService;
let storage: StorageService;
let fake: FakeContext;

beforeAll(async () => {
  service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  installLocalPlatform({ serviceUrl: service.baseUrl });
  await setupLocator();
  storage = locator.get(StorageService);
  await storage.clearStorage();
  // The credentials as the configuration loader stores them: the configured id followed by "-2".
  const { reservasi } = readSettingsFile();
  await storage.setString('base_host_api', service.apiBase);
  await storage.setString('client_id', `${reservasi.clientId}-2`);
  await storage.setString('client_secret', reservasi.clientSecret);
  fake = createFakeContext();
});

function tomorrow(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return toIsoDate(day);
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('one leg of a booking against the local service', () => {
  it('goes from the trip form over the schedule to stored seats', async () => {
    const home = new BookViewModel().attach(fake.ctx);
    await home.initdata();
    await until(() => home.originAnswer !== null);

    const asal = home.onSetAsal();
    const origins = fake.pushes[0].args?.outlets as { id: string; nama: string }[];
    expect(origins.length).toBeGreaterThan(0);
    const origin = origins.find((o) => o.nama === 'Kelvana Sudirman') ?? origins[0];
    fake.respondPush('CabangView', [origin.id, origin.nama]);
    await asal;
    await until(() => home.destinationAnswer !== null);

    const tujuan = home.onSetTujuan();
    const destinations = fake.pushes[1].args?.outlets as { id: string; nama: string }[];
    fake.respondPush('CabangView', [destinations[0].id, destinations[0].nama]);
    await tujuan;

    const tanggal = home.onSetTanggal();
    fake.respondPush('CalendarView', tomorrow());
    await tanggal;
    await home.onMoveSchedule();
    expect(fake.pushes.at(-1)?.route).toBe('ScheduleView');

    const schedule = new ScheduleViewModel().attach(fake.ctx);
    await schedule.init();
    expect(schedule.schedules.length).toBeGreaterThan(0);
    const departure = schedule.schedules.find((d) => Number(d.sisa_kursi) > 1) ?? schedule.schedules[0];
    await schedule.onPickBerangkat(departure);
    const seatPush = fake.pushes.at(-1);
    expect(seatPush?.route).toBe('SeatView');
    expect(await storage.getString('jam_berangkat')).toBe(departure.jam_berangkat);

    const seats = new SeatViewModel().attach(fake.ctx);
    fake.autoAnswerDialogs(true);
    await seats.init(String(seatPush?.args?.scheduleDate));
    expect(seats.layoutLoading).toBe(false);
    const free = seats.seatLayout.filter((s) => s.status === 'p').slice(0, 2);
    expect(free).toHaveLength(2);
    for (const seat of free) seats.onSelectSeat(seat);
    await seats.onPilih();
    seats.dispose();
    home.dispose();

    const stored = JSON.parse((await storage.getString('selected_seat_berangkat')) ?? '[]') as { label: string }[];
    expect(stored.map((s) => s.label)).toEqual(free.map((s) => s.label));
    expect(await storage.getDouble('total_tarif')).toBe(seats.totalPrice);
    expect(seats.totalPrice).toBeGreaterThan(0);
    expect(fake.replaces.at(-1)?.route).toBe('PenumpangView');
    expect(fake.snackbars).toEqual([]);
  });
});
