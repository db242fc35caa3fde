/*
 * Makes a booking through the shared world's client, then opens the tracking view-model with its
 * code, as a link would. The tests check which service is asked, that the stored address and
 * credentials survive the lookup, and when a tracking address results.
 */
import { readText } from '../api/json';
import { createFakeContext } from '../testing/fakeContext';
import { chooseTrip, shareBookingWorld, storeOrderer } from './testing/bookingWorld';
import { WebviewTrackingViewModel } from './WebviewTrackingViewModel';

jest.setTimeout(20000);

const world = shareBookingWorld();

/**
 * Books one seat and returns its code, or '' when the answer has none. The voucher is the last
 * positional argument; '' books without one.
 */
async function book(voucher = ''): Promise<string> {
  const trip = await chooseTrip(world, { seats: 1 });
  const answer = await world.client.rBooking(
    trip.departureDate.split('-').reverse().join('-'), '', trip.outbound.productId, trip.originId, trip.destinationId,
    trip.outbound.time, '081234567890', 'Budi Santoso', '', 'budi@kelvana.test', 'Budi Santoso',
    String(trip.outbound.seats[0].label), 'VA_BCA', '0.0', 'x', voucher,
  );
  return readText(answer, 'velorix', 'result', 'kodeBooking') ?? '';
}

describe('tracking a booking from a link', () => {
  it('finds the booking at the tracking service and leaves the stored configuration the app\'s own', async () => {
    await storeOrderer(world);
    const kode = await book();
    // Taken before init, so the same three keys can be compared once the lookup has used the
    // tracking service's own credentials.
    const stored = {
      base_host_api: await world.storage.getString('base_host_api'),
      client_id: await world.storage.getString('client_id'),
      client_secret: await world.storage.getString('client_secret'),
    };
    const fake = createFakeContext();
    const vm = new WebviewTrackingViewModel().attach(fake.ctx);
    // Empties the shared log in place, so the requests made while booking do not count in the
    // exact list below.
    world.sent.length = 0;
    await vm.init(kode);
    expect(world.sent.map((r) => r.path)).toEqual(['/tracking-api/reservasi/detail']);
    expect({
      base_host_api: await world.storage.getString('base_host_api'),
      client_id: await world.storage.getString('client_id'),
      client_secret: await world.storage.getString('client_secret'),
    }).toEqual(stored);
    // Equal snapshots alone would also pass if both held a wrong address; this ties them to the
    // running service.
    expect(stored.base_host_api).toBe(world.service.apiBase);
    expect(readText(vm.bookingDetail, 'kode_booking')).toBe(kode);
    // A missing url_tracking fails here, because the view-model would hold '' while readText finds
    // no text.
    expect(vm.trackingUrl).toBe(readText(vm.bookingDetail, 'url_tracking'));
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['a paid booking has its tracking page', 'GRATISJALAN', true],
    ['a booking still awaiting payment has none', '', false],
  ])('%s', async (_name, voucher, tracked) => {
    const kode = await book(voucher);
    const vm = new WebviewTrackingViewModel().attach(createFakeContext().ctx);
    await vm.init(kode);
    expect(vm.trackingUrl !== '').toBe(tracked);
  });

  it('has no tracking address for a booking the service does not know', async () => {
    const fake = createFakeContext();
    const vm = new WebviewTrackingViewModel().attach(fake.ctx);
    await vm.init('KLVTIDAKADA');
    // An answer that is not OK returns before either field is assigned, so both keep their initial
    // values. busy starts as true, so false shows that init ran to its end.
    expect([vm.trackingUrl, vm.bookingDetail, vm.busy]).toEqual(['', undefined, false]);
  });
});
