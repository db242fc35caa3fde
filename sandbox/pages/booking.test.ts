/*
 * Runs the payment and tracking pages over real HTTP against one test service, which all tests
 * here share along with its database and clock. Bookings are made and changed through the API, the
 * returned page address is fetched or posted to, and the API is asked again whether the status
 * moved. Because state carries over between tests, each new booking takes its own seat and a moved
 * clock is moved back.
 */
import { seededBookings } from '../db';
import { bookingForm, dayFromToday, startTestService, weekdayOffset, type Answer, type TestService } from '../reservasi/testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const detail = async (kode: string) => (await service.post('/reservasi/detail', { kodebooking: kode })).velorix.result;

/**
 * Books on the QRIS channel, which gives a `paymentUrl` to open. Every call uses the same product
 * and day, so a new test should pass a seat no other test here uses.
 */
async function webBooking(seat: string) {
  const tgl = dayFromToday(weekdayOffset(3));
  const answer = await service.post('/reservasi/booking', bookingForm({
    tglberangkat: tgl, idproduk: '101201-1300', idoutletpickup: '101', idoutletdropoff: '201', nomorkursi: seat, payment: 'QRIS',
  }));
  // Stops with the service's own message, since without a result the lines below would fail on a
  // missing field and hide the cause.
  if (answer.velorix.status !== 'OK') throw new Error(answer.velorix.pesan);
  return { kode: answer.velorix.result.kodeBooking as string, url: new URL(answer.velorix.result.paymentUrl as string) };
}

describe('the payment page of a booking', () => {
  it('shows the amount and carries the page helpers the app relies on', async () => {
    const { url } = await webBooking('1A');
    const response = await fetch(url);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('Pembayaran QRIS');
    expect(page).toContain('Rp151.050');
    expect(page).toContain('window.appNotFound = function');
    expect(page).toContain("channel: 'navigation'");
    expect(page).toContain('window.backContext');
    expect(page).toContain("channel: 'backContext'");
  });

  it('marks the booking paid when the traveller pays, once', async () => {
    const { kode, url } = await webBooking('3A');
    // Posts the way the page's script does: the token moves from the query of the link into the
    // form body, and the address is sent without its query.
    const pay = () => fetch(`${url.origin}${url.pathname}`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `t=${url.searchParams.get('t')}`,
    }).then((r) => r.json() as Promise<Answer>);
    expect((await pay()).velorix.status).toBe('OK');
    expect((await detail(kode)).status).toBe('PAID');
    // The refused second payment comes back as 409, but still with an envelope, so `pay` can read
    // it without looking at the HTTP status.
    expect((await pay()).velorix).toMatchObject({ status: 'FAILED', pesan: 'Booking ini sudah lunas.' });
  });

  // The last case keeps the valid token of a real booking and uses a code that fits the allowed
  // pattern, so it is refused for lack of such a booking and not for its form.
  it.each([
    ['a wrong page token', (u: URL) => `${u.origin}${u.pathname}?t=tebakan`],
    ['no page token', (u: URL) => `${u.origin}${u.pathname}`],
    ['an unknown booking', (u: URL) => `${u.origin}/pages/booking/KLVXXXXXX/bayar${u.search}`],
  ])('refuses %s without touching the booking', async (_name, address) => {
    // Each case makes its own booking, and the lookup by case name gives each a separate seat.
    const { kode, url } = await webBooking({ 'a wrong page token': '2A', 'no page token': '2B', 'an unknown booking': '2C' }[_name]!);
    const page = await fetch(address(url));
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('window.appNotFound = function');
    const pay = await fetch(address(url), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 't=tebakan' });
    expect(pay.status).toBe(404);
    expect((await detail(kode)).status).toBe('BOOKED');
  });
});

describe('a change of payment channel', () => {
  const changeTo = (kode: string, payment: string) => service.post('/payment/ubah', { kodebooking: kode, payment, deskripsi: 'test' });
  const pay = (url: URL) => fetch(`${url.origin}${url.pathname}`, {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `t=${url.searchParams.get('t')}`,
  }).then(async (r) => ({ status: r.status, answer: (await r.json()) as Answer }));

  it('ends the old payment link, also when the booking comes back to a channel paid on the web', async () => {
    const { kode, url: first } = await webBooking('4A');

    // Moving to a bank account leaves no web page to pay on, so `paymentUrl` is empty and the old
    // link already fails on its channel.
    const toBank = await changeTo(kode, 'VA_BCA');
    expect(toBank.velorix).toMatchObject({ status: 'OK', result: { paymentUrl: '' } });
    const oldPage = await fetch(first);
    expect(oldPage.status).toBe(404);
    expect(await oldPage.text()).toContain('Tautan ini tidak berlaku atau sudah kedaluwarsa');
    expect(await pay(first)).toMatchObject({ status: 404, answer: { velorix: { status: 'FAILED', pesan: 'Tautan pembayaran tidak berlaku.' } } });

    const toCard = await changeTo(kode, 'CC');
    const second = new URL(toCard.velorix.result.paymentUrl as string);
    // On `CC` the channel is payable on the web again and no longer blocks the first link. Its 404
    // now rests on the token alone, which is why the change of channel must issue a new one.
    expect(second.searchParams.get('t')).not.toBe(first.searchParams.get('t'));
    expect((await fetch(first)).status).toBe(404);
    expect(await pay(first)).toMatchObject({ status: 404 });
    expect(await detail(kode)).toMatchObject({ status: 'BOOKED', payment_channel: 'CC' });

    const newPage = await fetch(second);
    expect(newPage.status).toBe(200);
    expect(await newPage.text()).toContain('Pembayaran Kartu Kredit');
    expect(await pay(second)).toMatchObject({ status: 200, answer: { velorix: { status: 'OK' } } });
    expect(await detail(kode)).toMatchObject({ status: 'PAID', payment_channel: 'CC' });
  });

  it('pays no booking on the page whose channel is not paid on the web, whatever link it still has', async () => {
    // The seeded unpaid booking is on a virtual account; its page token is what a link from before a change would carry.
    const { pay_token: token } = service.ctx.db.prepare('SELECT pay_token FROM booking WHERE kode = ?').get(seededBookings.booked) as { pay_token: string };
    // Code and token both match here, so only the `web` check on the channel can turn the request
    // away.
    const url = new URL(`${service.baseUrl}/pages/booking/${seededBookings.booked}/bayar?t=${token}`);
    expect((await fetch(url)).status).toBe(404);
    expect(await pay(url)).toMatchObject({ status: 404, answer: { velorix: { status: 'FAILED' } } });
    expect((await detail(seededBookings.booked)).status).toBe('BOOKED');
  });
});

describe('the tracking page of a booking', () => {
  it('shows the trip of a paid booking with the page helpers', async () => {
    const { url_tracking: address } = await detail(seededBookings.paid);
    const page = await (await fetch(address)).text();
    expect(page).toContain('Lacak Perjalanan');
    expect(page).toContain('Kelvana Sudirman');
    expect(page).toContain('Menunggu keberangkatan');
    expect(page).toContain('window.appNotFound = function');
    expect(page).toContain("channel: 'navigation'");
  });

  it('follows the service clock once the vehicle is on its way', async () => {
    const { url_tracking: address, detail_tiket: [ticket] } = await detail(seededBookings.paid);
    const [y, m, d] = ticket.tgl_berangkat.split('-').map(Number);
    // `Date` counts months from zero, hence `m - 1`.
    const departure = new Date(y, m - 1, d, 8, 30).getTime(); // 07:00 plus half of the three-hour trip
    // Measured from the service clock, not the system clock, so the result holds even if the
    // service clock is already offset.
    const shift = departure - service.clock.now().getTime();
    service.clock.advance(shift);
    try {
      const url = new URL(address);
      // `.json` belongs after the path and before the query, which still has to carry the tracking
      // token.
      const status = (await (await fetch(`${url.origin}${url.pathname}.json${url.search}`)).json()) as Answer;
      expect(status.velorix.result.state).toBe('perjalanan');
      // 1.5 of 3 hours is 0.5. Three digits allow a difference below 0.0005, about 5.4 seconds of
      // this trip, for time that passes before the answer.
      expect(status.velorix.result.progress).toBeCloseTo(0.5, 3);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would see a clock that is hours
      // or days ahead.
      service.clock.advance(-shift);
    }
  });

  it('is not served for a wrong token', async () => {
    const url = new URL((await detail(seededBookings.paid)).url_tracking);
    expect((await fetch(`${url.origin}${url.pathname}?t=x`)).status).toBe(404);
  });
});
