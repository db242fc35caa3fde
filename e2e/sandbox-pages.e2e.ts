/*
 * Runs the local service's payment and tracking pages in both ways a host can hold them: inside a
 * frame, where page and host talk through window messages, and as a top-level page with an
 * injected backContext object. One service instance is started before the tests and shared by
 * them, so bookings made in one test are still there in the next. Tests either book a seat and pay
 * for it or use the seeded paid booking, then compare the messages the host received with what the
 * page shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { seededBookings } from '../sandbox/db';
import { bookingForm, dayFromToday, startTestService, weekdayOffset, type TestService } from '../sandbox/reservasi/testing';

// The booking pages of the local service, in Chromium, as the app's two web views host them.
let service: TestService;
test.beforeAll(async () => {
  service = await startTestService();
});
test.afterAll(() => service.close());

/**
 * Books one seat through the service's API and gives the booking code with the address of its
 * payment page. The departure is the same on each call, so callers pass different seats.
 */
async function unpaidWebBooking(seat: string): Promise<{ kode: string; url: string }> {
  const answer = await service.post('/reservasi/booking', bookingForm({
    tglberangkat: dayFromToday(weekdayOffset(3)), idproduk: '101201-1600', idoutletpickup: '101', idoutletdropoff: '201',
    nomorkursi: seat, payment: 'KELVANAPAY',
  }));
  return { kode: answer.velorix.result.kodeBooking, url: answer.velorix.result.paymentUrl };
}

const status = async (kode: string) => (await service.post('/reservasi/detail', { kodebooking: kode })).velorix.result.status;

/** A host page like the web build's: the page in a frame, every message kept, links refused or allowed. */
async function hostInFrame(page: Page, url: string, allowLinks: boolean) {
  // The flag is written into the script as a literal true or false, so a host page keeps one
  // answer for its whole life. Each navigation message is answered with the same url it carried,
  // which tells the framed page which link the decision is for.
  await page.setContent(`<iframe id="f" src="${url}" style="width:360px;height:700px;border:0"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', function (e) {
    window.received.push(e.data);
    if (e.data && e.data.channel === 'navigation')
      document.getElementById('f').contentWindow.postMessage({ channel: 'navigation-decision', url: e.data.url, allow: ${allowLinks} }, '*');
  });
</script>`);
  return page.frameLocator('#f');
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { received: unknown[] }).received);

test('a framed payment page marks the booking paid and posts on the backContext channel', async ({ page }) => {
  const { kode, url } = await unpaidWebBooking('1A');
  const frame = await hostInFrame(page, url, false);
  await expect(frame.getByText('Pembayaran Kelvana Pay')).toBeVisible();
  await expect.poll(() => received(page)).toContainEqual(expect.objectContaining({ channel: 'page-loaded' }));
  await frame.getByRole('button', { name: 'Bayar Sekarang' }).click();
  await expect(frame.getByText('Pembayaran berhasil. E-tiket Anda sudah terbit.')).toBeVisible();
  // Messages arrive asynchronously, hence the poll. The payload is compared as a JSON string, so
  // the order of its keys counts as well as their values.
  await expect.poll(() => received(page)).toContainEqual({
    channel: 'backContext', message: JSON.stringify({ event: 'payment', status: 'PAID', kode_booking: kode }),
  });
  // Asks the service itself, so a page that only displayed success would not pass.
  expect(await status(kode)).toBe('PAID');
});

test('in a native web view the payment page posts through the injected backContext object', async ({ page }) => {
  const { kode, url } = await unpaidWebBooking('2A');
  // Init scripts run before the page's own scripts, so this has to be registered before goto for
  // the payment page to find backContext in place.
  await page.addInitScript(() => {
    const posted: string[] = [];
    (window as unknown as { posted: string[] }).posted = posted;
    (window as unknown as { backContext: unknown }).backContext = { postMessage: (m: string) => posted.push(m) };
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
  // Compares the whole array, so a second or different message would fail, unlike the framed test,
  // which looks for one message among several.
  await expect.poll(() => page.evaluate(() => (window as unknown as { posted: string[] }).posted))
    .toEqual([JSON.stringify({ event: 'payment', status: 'PAID', kode_booking: kode })]);
});

test('a framed page announces a link, stays when the host refuses it, and shows the notice on appNotFound()', async ({ page }) => {
  const detail = (await service.post('/reservasi/detail', { kodebooking: seededBookings.paid })).velorix.result;
  const frame = await hostInFrame(page, detail.url_tracking, false);
  await expect(frame.getByText('Lacak Perjalanan')).toBeVisible();
  await frame.getByRole('link', { name: 'Hubungi layanan pelanggan' }).click();
  await expect.poll(() => received(page)).toContainEqual({ channel: 'navigation', url: 'tel:+6221500123' });
  // A refusal by itself must not bring up the notice; it appears only after the host sends the run
  // message below.
  await expect(frame.getByText('Aplikasi untuk membuka tautan ini tidak ditemukan')).toBeHidden();
  await page.evaluate(() => (document.getElementById('f') as HTMLIFrameElement).contentWindow!.postMessage({ channel: 'run', script: 'appNotFound()' }, '*'));
  await expect(frame.getByText('Aplikasi untuk membuka tautan ini tidak ditemukan')).toBeVisible();
  await expect(frame.getByText('Lacak Perjalanan')).toBeVisible();
});

test('a framed page follows a link the host allows', async ({ page }) => {
  const detail = (await service.post('/reservasi/detail', { kodebooking: seededBookings.paid })).velorix.result;
  // Answers the map address inside the browser, so the test needs no outside network and the frame
  // shows a text that can be recognised. It must be in place before the link is followed.
  await page.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>peta</p>' }));
  const frame = await hostInFrame(page, detail.url_tracking, true);
  await frame.getByRole('link', { name: 'Lihat di peta' }).click();
  await expect(frame.getByText('peta', { exact: true })).toBeVisible();
});
