/*
 * Runs the history view model against a shared test service, with stored keys deciding whether a
 * guest or a customer is looking. A guest's cases plant `history_guest` and expect rows from the
 * phone with no list request; a customer's cases sign in first and expect the service's answer.
 * Each case then compares the rows with snackbars, stored text or the recorded requests. Storage
 * has to be arranged before the first load, because the load reads it then.
 */
import { seededBookings, seededCustomerPhone } from '../../sandbox/db';
import { createFakeContext } from '../testing/fakeContext';
import { HISTORY_NO_ANSWER, HistoryViewModel } from './HistoryViewModel';
import { shareBookingWorld } from './testing/bookingWorld';

jest.setTimeout(20000);

const world = shareBookingWorld();

/**
 * Waits for the first load to finish, so whatever a test stores or breaks must be in place before
 * this call.
 */
async function open() {
  const fake = createFakeContext();
  const vm = new HistoryViewModel().attach(fake.ctx);
  await vm.initdata();
  return { vm, fake };
}

/**
 * Writes only the keys the load reads: `logged` selects the service path, and the other two become
 * the request's `telp` and `email`.
 */
async function signIn(telp: string, email = '') {
  await world.storage.setBool('logged', true);
  await world.storage.setString('telp', telp);
  await world.storage.setString('email', email);
}

/**
 * Carries a status on purpose, so that the guest cases can show it is dropped from the row.
 */
const detail = (kode: string, asal: string) => ({
  kode_booking: kode, status: 'BOOKED', outlet_asal_pergi: asal, outlet_tujuan_pergi: 'Kelvana Pasteur', tgl_berangkat_pergi: '2026-03-05',
});

describe('a guest\'s history, from this phone', () => {
  it('lists the stored bookings in stored order, without status', async () => {
    await world.storage.setString('history_guest', JSON.stringify([detail('KLVAAA111', 'Kelvana Dago'), detail('KLVBBB222', 'Kelvana Sudirman')]));
    const { vm, fake } = await open();
    // Both rows have an empty status although "BOOKED" is stored, and 2026-03-05 is shown as "05
    // March 2026".
    expect(vm.rows).toEqual([
      { kodeBooking: 'KLVAAA111', origin: 'Kelvana Dago', destination: 'Kelvana Pasteur', date: '05 March 2026', status: '' },
      { kodeBooking: 'KLVBBB222', origin: 'Kelvana Sudirman', destination: 'Kelvana Pasteur', date: '05 March 2026', status: '' },
    ]);
    expect([vm.busy, fake.snackbars]).toEqual([false, []]);
    // A guest's list never goes to the service.
    expect(world.sent.filter((r) => r.path.endsWith('/reservasi/list'))).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', '[{"kode_booking":'],
    ['a stored JSON object, not a list', '{"kode_booking":"KLVAAA111"}'],
  ])('shows the empty picture for %s, and leaves what is stored as it was', async (_case, stored) => {
    // With nothing stored the key is not written at all, so the last check compares undefined with
    // undefined.
    if (stored !== undefined) await world.storage.setString('history_guest', stored);
    const { vm } = await open();
    expect([vm.bookings, vm.rows, vm.busy, vm.loadProblem]).toEqual([[], [], false, '']);
    expect(await world.storage.getString('history_guest')).toBe(stored);
  });

  it('skips the items it cannot read and shows the rest, rewriting nothing', async () => {
    // Of five items three are unreadable: a bare string, an origin that is a number, and null. The
    // first and last remain, in their stored order.
    const stored = JSON.stringify([detail('KLVAAA111', 'Kelvana Dago'), 'KLVXXX', { ...detail('KLVCCC333', 'x'), outlet_asal_pergi: 7 }, null, detail('KLVBBB222', 'Kelvana Sudirman')]);
    await world.storage.setString('history_guest', stored);
    const { vm } = await open();
    expect(vm.rows.map((r) => r.kodeBooking)).toEqual(['KLVAAA111', 'KLVBBB222']);
    expect(await world.storage.getString('history_guest')).toBe(stored);
  });
});

describe('a customer\'s history, from the service', () => {
  it('lists the customer\'s bookings with their states', async () => {
    await signIn(seededCustomerPhone, 'budi@kelvana.test');
    const { vm } = await open();
    // Keyed by booking code, so the check depends neither on the list's order nor on other
    // bookings the customer may have.
    const states = Object.fromEntries(vm.rows.map((r) => [r.kodeBooking, r.status]));
    expect(states).toMatchObject({ [seededBookings.booked]: 'BOOKED', [seededBookings.paid]: 'PAID', [seededBookings.cancelled]: 'CANCELLED' });
    expect(world.lastSent('/reservasi/list')?.toString()).toBe('telp=081234567890&email=budi%40kelvana.test');
    expect(vm.busy).toBe(false);
  });

  it('shows the empty picture, without a message, for a refused request', async () => {
    // Signed in but with an empty phone number, which the service refuses; the list becomes empty
    // rather than undefined.
    await signIn('');
    const { vm, fake } = await open();
    expect([vm.bookings, vm.rows, vm.loadProblem, fake.snackbars]).toEqual([[], [], '', []]);
  });

  it('says the list could not be loaded when the request gets no answer, and the overlay goes', async () => {
    await signIn(seededCustomerPhone);
    await world.breakConnection();
    const { vm, fake } = await open();
    // `bookings` stays undefined here, which tells "no answer" from an empty list. No snackbar
    // appears because no old rows need a warning.
    expect([vm.bookings, vm.rows, vm.loadProblem, vm.busy, fake.snackbars]).toEqual([undefined, [], HISTORY_NO_ANSWER, false, []]);
  });

  it('keeps the rows on screen when a reload gets no answer, and says so', async () => {
    await signIn(seededCustomerPhone);
    const { vm, fake } = await open();
    const rows = vm.rows;
    await world.breakConnection();
    vm.reservationClient = undefined;
    await vm.getHistory();
    // The failure path returns before `show`, so the earlier rows survive and the snackbar says
    // the reload failed.
    expect(vm.rows).toEqual(rows);
    expect(fake.snackbars.map((s) => s.text)).toEqual([HISTORY_NO_ANSWER]);
  });

  it('opens a row\'s detail and loads the list again when it closes', async () => {
    await signIn(seededCustomerPhone);
    const { vm, fake } = await open();
    const row = vm.rows.find((r) => r.kodeBooking === seededBookings.booked)!;
    const lists = () => world.sent.filter((r) => r.path.endsWith('/reservasi/list')).length;
    const before = lists();
    // Not awaited yet: `openDetail` stays pending until the pushed screen closes, which
    // `respondPush` brings about below.
    const opening = vm.openDetail(row);
    expect(fake.pushes).toEqual([{ route: 'DetailPemesananView', args: { kodeBooking: seededBookings.booked } }]);
    fake.respondPush('DetailPemesananView');
    await opening;
    expect(lists()).toBe(before + 1);
  });
});

describe('how a load reaches the screen', () => {
  it.each([
    ['a guest', async () => world.storage.setString('history_guest', JSON.stringify([detail('KLVAAA111', 'Kelvana Dago')]))],
    ['a customer', () => signIn(seededCustomerPhone)],
    ['a customer without an answer', async () => { await signIn(seededCustomerPhone); await world.breakConnection(); }],
  ])('for %s, the screen is told once the load is under way and once when it ends, with the rows and without the overlay', async (_case, arrange) => {
    await arrange();
    // Built by hand instead of with `open`, because the listener must be subscribed before the
    // load starts.
    const vm = new HistoryViewModel().attach(createFakeContext().ctx);
    const told: [boolean, number, string][] = [];
    vm.subscribe(() => told.push([vm.busy, vm.rows.length, vm.loadProblem]));
    await vm.initdata();
    // Exactly two notifications are allowed. The first still has no rows; the second must already
    // hold the final rows and message, so a redraw between setting rows and ending the load would
    // fail here.
    expect(told).toEqual([[true, 0, ''], [false, vm.rows.length, vm.loadProblem]]);
    // Guards against a load that ends with neither rows nor a message, which the comparison above
    // would accept.
    expect(vm.rows.length > 0 || vm.loadProblem !== '').toBe(true);
  });
});
