/*
 * Walks the booking from trip form to seat choice with the real view models, a locally started
 * service and a fake navigator. Each screen leaves its choices in storage for the next, so the
 * steps must run in screen order and the checks read the stored keys as well as the recorded
 * navigation. One service serves both tests, while storage and the fake context are renewed before
 * each. The first test covers a one-way trip from the form onwards; the second writes the form's
 * keys itself and follows both legs of a round trip.
 */
import { startService, type StartedService } from '../../sandbox/service';
import { readSettingsFile } from '../../sandbox/settings';
import { locator } from '../common/locator';
import { setupLocator } from '../app/setupLocator';
import { toIsoDate } from '../format/dates';
import { installLocalPlatform } from '../platform/local';
import { StorageService } from '../services/StorageService';
import { createFakeContext, type FakeContext } from '../testing/fakeContext';
import { waitUntil } from '../testing/waitUntil';
import { BookViewModel } from './BookViewModel';
import { ScheduleViewModel } from './ScheduleViewModel';
import { SeatViewModel } from './SeatViewModel';

let service: StartedService;
let storage: StorageService;
let fake: FakeContext;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the started
  // service.
  service = await startService({ port: 0, dataFile: ':memory:', quiet: true });
});

afterAll(async () => {
  await service.close();
});

// Order matters: the platform is installed before the locator is set up, and storage is cleared
// before the host and credentials are written, or they would be wiped again.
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

/**
 * `setDate` rolls over month ends, so 31 January gives 1 February. A day ahead keeps departures in
 * the future at whatever hour the test runs.
 */
function tomorrow(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return toIsoDate(day);
}

describe('the booking road against the local service', () => {
  it('goes from the trip form over the schedule to stored seats', async () => {
    const home = new BookViewModel().attach(fake.ctx);
    await home.initdata();
    await waitUntil(() => home.originAnswer !== null, 'the origin outlets');

    // The handler's promise is kept and awaited only after the picker has been answered; awaiting
    // it here would block the test. The push is read straight after the call, so the handler must
    // open the picker without waiting for anything first.
    const asal = home.onSetAsal();
    const origins = fake.pushes[0].args?.outlets as { id: string; nama: string }[];
    expect(origins.length).toBeGreaterThan(0);
    const origin = origins.find((o) => o.nama === 'Kelvana Sudirman') ?? origins[0];
    fake.respondPush('CabangView', [origin.id, origin.nama]);
    await asal;
    await waitUntil(() => home.destinationAnswer !== null, 'the destination outlets');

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
    // Two seats are picked later, hence more than one left. If no departure has that many, the
    // first is taken and the check on the free seats fails instead.
    const departure = schedule.schedules.find((d) => Number(d.sisa_kursi) > 1) ?? schedule.schedules[0];
    await schedule.onPickBerangkat(departure);
    const seatPush = fake.pushes.at(-1);
    expect(seatPush?.route).toBe('SeatView');
    expect(await storage.getString('jam_berangkat')).toBe(departure.jam_berangkat);

    const seats = new SeatViewModel().attach(fake.ctx);
    fake.autoAnswerDialogs(true);
    await seats.init(String(seatPush?.args?.scheduleDate));
    expect(seats.layoutLoading).toBe(false);
    // Status "p" marks the seats that can be chosen.
    const free = seats.seatLayout.filter((s) => s.status === 'p').slice(0, 2);
    expect(free).toHaveLength(2);
    for (const seat of free) seats.onSelectSeat(seat);
    await seats.onPilih();
    seats.dispose();
    home.dispose();

    // A missing key reads as an empty list, so the label comparison fails plainly instead of the
    // parser throwing.
    const stored = JSON.parse((await storage.getString('selected_seat_berangkat')) ?? '[]') as { label: string }[];
    expect(stored.map((s) => s.label)).toEqual(free.map((s) => s.label));
    expect(await storage.getDouble('total_tarif')).toBe(seats.totalPrice);
    expect(seats.totalPrice).toBeGreaterThan(0);
    expect(fake.replaces.at(-1)?.route).toBe('PenumpangView');
    expect(fake.snackbars).toEqual([]);
  });

  it('runs a round trip\'s return leg back from the destination with its own time and as many seats', async () => {
    const day = tomorrow();
    // With a time and no offset the text is read as local midnight; the bare date would be read as
    // UTC and could land on the day before.
    const back = new Date(`${day}T00:00:00`);
    back.setDate(back.getDate() + 2);
    await storage.setString('outlet_asal', '101');
    await storage.setString('outlet_tujuan', '201');
    await storage.setString('tangal_berangkat', day);
    // A stored return date is what makes this a round trip, and so sends the seat map on to the
    // return schedule instead of the passenger form.
    await storage.setString('tangal_pulang', toIsoDate(back));
    fake.autoAnswerDialogs(true);

    const outbound = new ScheduleViewModel().attach(fake.ctx);
    await outbound.init();
    const there = outbound.schedules.find((d) => Number(d.sisa_kursi) > 2) ?? outbound.schedules[0];
    await outbound.onPickBerangkat(there);
    const seats = new SeatViewModel().attach(fake.ctx);
    await seats.init(outbound.scheduleDate);
    for (const seat of seats.seatLayout.filter((s) => s.status === 'p').slice(0, 2)) seats.onSelectSeat(seat);
    await seats.onPilih();
    seats.dispose();
    expect(fake.replaces.at(-1)?.route).toBe('SchedulePulangView');

    const inbound = new ScheduleViewModel().attach(fake.ctx);
    await inbound.initPulang();
    expect(inbound.schedules.length).toBeGreaterThan(0);
    // A departure at another time than the outbound one is preferred, so that the two stored times
    // below can be told apart.
    const home = inbound.schedules.find((d) => d.jam_berangkat !== there.jam_berangkat) ?? inbound.schedules[0];
    await inbound.onPickPulang(home);
    expect(String(home.rute)).toMatch(/Pasteur.*Sudirman/);
    expect(await storage.getString('jam_berangkat')).toBe(there.jam_berangkat);
    expect(await storage.getString('jam_berangkat_pulang')).toBe(home.jam_berangkat);

    const returnMap = new SeatViewModel().attach(fake.ctx);
    await returnMap.initPulang(inbound.scheduleDate);
    expect(returnMap.layoutLoading).toBe(false);
    const free = returnMap.seatLayout.filter((s) => s.status === 'p');
    // Three taps against a limit of two, the number of outbound seats: the third is refused with
    // the snackbar and leaves the selection as it was.
    for (const seat of free.slice(0, 3)) returnMap.onSelectSeat(seat);
    expect(returnMap.selectedSeats).toHaveLength(2);
    expect(fake.snackbars.map((s) => s.text)).toEqual(['Pilih kursi sudah limit']);
    await returnMap.onPilih();
    returnMap.dispose();
    const stored = JSON.parse((await storage.getString('selected_seat_pulang')) ?? '[]') as unknown[];
    expect(stored).toHaveLength(2);
    expect(fake.replaces.at(-1)?.route).toBe('PenumpangView');
  });
});
