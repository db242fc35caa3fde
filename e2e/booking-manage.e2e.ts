/*
 * Follows a traveller through what comes after a booking is made: finding it in the history or by
 * its code, paying it, moving it to another channel, showing its QR codes at the door and settling
 * reschedules. Small helpers walk between the tabs, the look-up form and the detail screen, and
 * the tests chain them. A second path leads from the test process straight to the running service,
 * to compare the screen with what the service holds or to create a booking the app has not seen.
 * Seeded bookings supply the states under test, and some tests change them by paying.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { seededBookings } from '../sandbox/db';
import { readList, readObject, readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { BUDI, book, channelRow, chooseChannel, chooseSeats, fillPassengers, openAsGuest, pickDeparture, pilih } from './bookingSteps';
import { expectAccessible, expectDialogLetGo } from './a11y';
import { expect, test, type RunningService } from './fixtures';
import { closePopups, openAsCustomer, searchTrip } from './helpers';

/**
 * A new client for each call, sending from the test process and not from the page. Routes set with
 * `page.route` therefore do not touch it, and it shares nothing with the session in the browser.
 */
function client(service: RunningService): ReservasiGlobal {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  return new ReservasiGlobal(clientId, clientSecret, service.apiBase);
}

/**
 * Asks the service afresh at each call, so a call made after a tap on the screen sees what that
 * tap stored. A result fetched earlier stays as it was.
 */
const detailOf = async (service: RunningService, kode: string) => readObject(await client(service).rDetail(kode), 'velorix', 'result');

/** A day ahead as day-month-year, in the zone the tests run in. */
function dayAhead(days: number): string {
  // `setDate` carries over month and year ends: on 31 December, two days ahead is `setDate(33)`,
  // which becomes 2 January. The parts below must be read after this shift, or the month and year
  // would be the old ones.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');
}
const detailHeading = (page: Page) => page.getByRole('heading', { name: 'Detail Pemesanan' });

/** The history tab, its rows drawn. */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Pemesanan' })).toBeVisible();
  // `allTextContents` and the like read what is there without waiting, so callers need the loading
  // to be over before they look at rows.
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
}

/** A booking's detail through "Cek Booking" on the home tab. */
async function lookUp(page: Page, code: string): Promise<void> {
  const home = page.getByRole('tab', { name: 'Home' });
  // The shell's tabs must be on screen when this is called. The attribute is text, hence the
  // comparison with 'true', and a Home tab already selected is neither clicked nor cleared of
  // pop-ups again.
  if ((await home.getAttribute('aria-selected')) !== 'true') {
    await home.click();
    // The home tab greets with its pop-ups each time it is built afresh.
    await closePopups(page);
  }
  await page.getByRole('button', { name: 'Cek Booking' }).click();
  await expect(page.getByRole('heading', { name: 'Check Booking' })).toBeVisible();
  // `fill` replaces whatever the field held, so a code left from an earlier look-up does not
  // matter.
  await page.getByLabel('Kode Booking', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  // The detail screen also opens for an unknown code and when no answer comes, so reaching it does
  // not prove that a booking was found. Callers check the content they expect themselves.
  await expect(detailHeading(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
}

/**
 * Strict mode refuses a click when several elements match, hence `first()`. The promise settles
 * with the click and not with the change of screen, so callers wait for what should follow.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Kembali' }).first().click();

/** Back screen by screen to the shell's tabs. */
async function backToShell(page: Page): Promise<void> {
  const tabs = page.getByRole('tab', { name: 'Home' });
  // `isVisible` answers at once without waiting, which is why each round has to finish its change
  // of screen first. The limit of five ends a navigation that is stuck, and the check after the
  // loop then fails. From a looked-up detail it takes two rounds: detail to "Check Booking", then
  // to the tabs.
  for (let i = 0; i < 5 && !(await tabs.isVisible()); i += 1) {
    const title = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
    await back(page);
    // Waits until the title noted before the click is gone. Without this the next round could
    // still see the old screen and press back once too often.
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toHaveCount(0);
  }
  await expect(tabs).toBeVisible();
}

async function clipboardText(page: Page): Promise<string> {
  // Works only when the context has been granted `clipboard-read`, so tests that call this grant
  // it as their first step.
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The payload of the QR code drawn in the open check-in dialog, read from a screenshot of it. */
async function scanQrDialog(page: Page): Promise<string> {
  const code = page.getByRole('img', { name: 'Kode QR check-in' });
  await expect(code).toBeVisible();
  // The card slides in from the right: read it once it has stopped, centred on the 360-wide screen.
  await expect.poll(async () => Math.round((await code.boundingBox())?.x ?? 0)).toBe(80);
  // Measured again after the poll, because the clip below must use the resting place and not one
  // from the middle of the slide.
  const box = (await code.boundingBox())!;
  // A white margin around the code, as a scanner needs.
  const shot = await page.screenshot({ clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 } });
  const image = PNG.sync.read(shot);
  // jsQR wants four bytes per pixel, which is how pngjs decodes. The size comes from the decoded
  // image and not from the box, since a screenshot can have more pixels than the box has CSS
  // units.
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  if (!found) throw new Error('No QR code could be read from the dialog');
  return found.data;
}

/** What the operator's door scanner (the local service's check-in endpoint) says about a payload. */
async function doorScanner(service: RunningService, payload: string) {
  // Sent by the test process, not the page, so the scanner still answers while the page's own
  // requests are being aborted.
  const response = await fetch(`${service.baseUrl}/local/checkin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ payload }),
  });
  // `ticket` is undefined when the answer names none. The status goes back beside it so that a
  // test can check both in one comparison.
  return { status: response.status, ticket: ((await response.json()) as { ticket?: { kode_booking: string; no_tiket: string } }).ticket };
}

async function closeDialogOutside(page: Page): Promise<void> {
  // A bare click at a point, near the top and halfway across a 360-wide screen. It closes the
  // dialog only while the card leaves that point uncovered. The wait after it keeps the next click
  // from landing on a dialog that is still closing.
  await page.mouse.click(180, 80);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Pays a booking or a reschedule on the local web payment page shown in the app. */
async function payOnPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  // Page locators do not look inside an iframe, so the button and the success text are sought
  // through the frame.
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: 'Bayar Sekarang' }).click();
  // The success text must be seen before going back. Leaving earlier could return to a detail
  // whose payment has not gone through yet.
  await expect(frame.getByText(/berhasil/)).toBeVisible();
  await back(page);
}

test.describe('the booking history', () => {
  test('a guest finds the two bookings made on this phone, in the order made, without states', async ({ page, service }) => {
    // Two whole bookings are made through the screens here, from the search to the payment
    // channel, which needs far more time than a single look-up.
    test.setTimeout(150_000);
    await openAsGuest(page);
    const codes: string[] = [];
    for (const [nama, telp] of [['Rina Wati', '081355500011'], ['Joko Susilo', '081355500022']]) {
      await searchTrip(page, service, false);
      await pickDeparture(page);
      await chooseSeats(page, 1);
      await pilih(page, 'Penumpang');
      await fillPassengers(page, { nama, email: 'rina.wati@kelvana.test', telp }, [nama]);
      await chooseChannel(page, 'BCA Virtual Account');
      codes.push(await book(page));
      await page.getByRole('button', { name: 'BACK HOME' }).click();
      // Home is built afresh after each booking, and its pop-ups have to go before the next round
      // can search or the history tab can be opened.
      await closePopups(page);
    }
    await openHistory(page);
    const rows = page.getByRole('button', { name: /KLV[A-Z0-9]{6}/ });
    await expect(rows).toHaveCount(2);
    const names = await rows.allTextContents();
    // The count above has waited for both rows, as `allTextContents` would not. Comparing whole
    // arrays checks the order too: the booking made first stands first, although the two were made
    // under different names and numbers.
    expect(names.map((name) => /KLV[A-Z0-9]{6}/.exec(name)?.[0])).toEqual(codes);
    await expect(page.getByText('BOOKED', { exact: true })).toHaveCount(0);
    await rows.nth(1).click();
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByText(codes[1], { exact: true }).last()).toBeVisible();
  });

  test('a customer\'s history comes from the service with coloured states, and pulling it down loads it again', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    await openHistory(page);
    const plate = (status: string) => page.getByText(status, { exact: true }).first();
    // The colour belongs to the plate around the text, so it is read from the parent element. The
    // browser reports computed colours as `rgb(...)`, whatever notation the style used.
    const colour = (status: string) => plate(status).evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor);
    expect(await colour('BOOKED')).toBe('rgb(163, 90, 0)');
    expect(await colour('PAID')).toBe('rgb(30, 123, 58)');
    expect(await colour('CANCELLED')).toBe('rgb(212, 42, 44)');
    // The row's accessible name holds the code and ends with the state, so this ties BOOKED to
    // that very booking and not just to some row in the list.
    await expect(page.getByRole('button', { name: new RegExp(`${seededBookings.booked}.*BOOKED$`) })).toBeVisible();

    // A booking made elsewhere meanwhile (on the operator's website) shows after a pull.
    const day = dayAhead(2);
    // The departure is taken from the service's own schedule for that day, so the product id and
    // time passed to the booking below belong together and exist.
    const departure = readList(await client(service).getJadwal(day, '101', '201'), 'velorix', 'result', 'produk')[0];
    const answer = await client(service).rBooking(
      day, day, readText(departure, 'id_produk') ?? '', '101', '201', readText(departure, 'jam_berangkat') ?? '', BUDI.telp, BUDI.nama, '',
      BUDI.email, BUDI.nama, '4D', 'VA_BCA', '0.0', 'x', '',
    );
    const newCode = readText(answer, 'velorix', 'result', 'kodeBooking') ?? '';
    // A refused booking leaves `newCode` empty and fails here, before the list is searched for it.
    expect(newCode).toMatch(/^KLV/);
    // Shows that the open list does not know the booking yet. Its appearance after the pull can
    // then only come from loading again.
    await expect(page.getByText(newCode, { exact: true })).toHaveCount(0);

    const list = page.getByRole('button', { name: /KLV[A-Z0-9]{6}/ }).first();
    const box = (await list.boundingBox())!;
    // Starts listening before the gesture and is awaited only after the release. Begun later, it
    // could miss a request that had already gone out.
    const reloaded = page.waitForRequest((request) => request.url().endsWith('/reservasi/list'));
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // Ten moves of 25 pixels, ending 250 below the start with the button still held. The message
    // checked next must show before the release, as it tells that letting go now will reload.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 100, box.y + 20 + step * 25);
    await expect(page.getByText('Lepaskan untuk memuat ulang')).toBeVisible();
    await page.mouse.up();
    await reloaded;
    await expect(page.getByText(newCode, { exact: true })).toBeVisible();
    // The release ended the pull: no row was opened by it.
    await expect(detailHeading(page)).toHaveCount(0);
  });
});

test.describe('looking a booking up by its code', () => {
  test('refuses blanks, shows the empty picture for an unknown code, and capitalises a known one to open it', async ({ page }) => {
    await openAsCustomer(page, BUDI);
    await page.getByRole('button', { name: 'Cek Booking' }).click();
    const field = page.getByLabel('Kode Booking', { exact: true });
    // Three spaces must be treated like an empty field: the message appears and no detail opens.
    await field.fill('   ');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(page.getByText('Kode Booking belum diisi')).toBeVisible();
    await expect(detailHeading(page)).toHaveCount(0);

    await field.fill('');
    // Typed key by key, as a person would, so the capitals are checked on real typing.
    // `pressSequentially` adds to what is there, so the field is emptied first.
    await field.pressSequentially('klvzz9zz9');
    await expect(field).toHaveValue('KLVZZ9ZZ9');
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Data tidak ditemukan' })).toBeVisible();
    await back(page);

    await field.fill('');
    await field.pressSequentially(seededBookings.booked.toLowerCase());
    await expect(field).toHaveValue(seededBookings.booked);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByText(seededBookings.booked, { exact: true })).toBeVisible();
    await expect(page.getByText('Mandiri Virtual Account', { exact: true })).toBeVisible();
  });
});

test.describe('an unpaid booking', () => {
  test('copies its codes, shows how to pay, moves to another channel and is paid on the web page', async ({ page, context, service }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsCustomer(page, BUDI);
    await lookUp(page, seededBookings.booked);
    // Fetched while the booking is still on its first channel. The payment code compared with the
    // clipboard further down is the one from this moment, so the copying has to come before the
    // change to QRIS.
    const detail = await detailOf(service, seededBookings.booked);
    await expect(page.getByText('Pembayaran', { exact: true })).toBeVisible();
    await expect(page.getByText('Batas Pembayaran')).toBeVisible();
    // From '2030-05-07 14:30', `day.slice(8)` is '07' and `day.slice(0, 4)` is '2030'. The pattern
    // below then fixes day, year and time and leaves only the names of weekday and month open.
    const [day, time] = (readText(detail, 'batas_pembayaran') ?? '').split(' ');
    await expect(page.getByText(new RegExp(`^[A-Z][a-z]+, ${day.slice(8)} [A-Z][a-z]+ ${day.slice(0, 4)} ${time}$`))).toBeVisible();
    await expect(page.getByRole('button', { name: /^Tampilkan QR/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Mutasi/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Salin kode booking' }).click();
    await expect(page.getByText('Kode booking berhasil di salin')).toBeVisible();
    expect(await clipboardText(page)).toBe(seededBookings.booked);
    await page.getByRole('button', { name: 'Salin kode pembayaran' }).click();
    await expect(page.getByText('Kode Pembayaran berhasil di salin')).toBeVisible();
    expect(await clipboardText(page)).toBe(readText(detail, 'kode_bayar'));

    await page.getByRole('button', { name: 'LIHAT CARA PEMBAYARAN' }).click();
    await expect(page.getByRole('heading', { name: 'Cara Pembayaran Mandiri Virtual Account' })).toBeVisible();
    await expect(page.getByText(/nomor Virtual Account Mandiri/).first()).toBeVisible();
    await back(page);

    await page.getByRole('button', { name: 'UBAH PEMBAYARAN' }).click();
    await expect(page.getByRole('heading', { name: 'Ubah Pembayaran' })).toBeVisible();
    // The channel the booking already uses is not offered as a change.
    await expect(channelRow(page, 'Mandiri Virtual Account')).toHaveCount(0);
    await channelRow(page, 'QRIS').click();
    await expect(page.getByText('Apakah anda yakin akan merubah pembayaran?')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByText('QRIS', { exact: true })).toBeVisible();
    // Asks the service as well as the screen, so a change that was only drawn and never stored
    // would fail.
    expect(readText(await detailOf(service, seededBookings.booked), 'payment_channel')).toBe('QRIS');

    // `exact` matters: names match by part and without regard to case otherwise, and 'UBAH
    // PEMBAYARAN' and 'LIHAT CARA PEMBAYARAN' both contain "BAYAR".
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await payOnPage(page);
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByText('PAID', { exact: true })).toBeVisible();
    // Payment turns the screen round: the QR button that was missing above is there, while the pay
    // button and the deadline are gone.
    await expect(page.getByRole('button', { name: /^Tampilkan QR/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'BAYAR', exact: true })).toHaveCount(0);
    await expect(page.getByText('Batas Pembayaran')).toHaveCount(0);
  });
});

test.describe('a paid booking at the door', () => {
  test('shows a check-in QR code on every ticket that the door scanner names, also from the copy kept without a connection', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    await lookUp(page, seededBookings.paid);
    const buttons = page.getByRole('button', { name: /^Tampilkan QR tiket/ });
    await expect(buttons).toHaveCount(2);
    await expect(page.getByText('Pembayaran', { exact: true })).toHaveCount(0);

    const payloads: string[] = [];
    for (const noTiket of [`${seededBookings.paid}01`, `${seededBookings.paid}02`]) {
      await page.getByRole('button', { name: `Tampilkan QR tiket ${noTiket}` }).click();
      await expect(page.getByText('Scan kode QR untuk melakukan Check in')).toBeVisible();
      const payload = await scanQrDialog(page);
      // The form alone proves little, so the scanner is asked next and must name this very ticket.
      // The check after the loop makes sure that the two tickets do not share a payload.
      expect(payload).toMatch(/^[0-9a-f]{32}$/);
      expect(await doorScanner(service, payload)).toEqual({ status: 200, ticket: expect.objectContaining({ kode_booking: seededBookings.paid, no_tiket: noTiket }) });
      payloads.push(payload);
      await closeDialogOutside(page);
    }
    expect(payloads[0]).not.toBe(payloads[1]);

    // At the door without a connection: the copy this phone kept.
    await backToShell(page);
    // Only the page loses its connection. The look-up made online at the start left the copy that
    // is read now, so this must not come before it.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await lookUp(page, seededBookings.paid);
    await expect(page.getByText(/^Data terakhir dimuat [A-Z][a-z]+, \d{2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}$/)).toBeVisible();
    await page.getByRole('button', { name: `Tampilkan QR tiket ${seededBookings.paid}01` }).click();
    expect((await doorScanner(service, await scanQrDialog(page))).ticket?.no_tiket).toBe(`${seededBookings.paid}01`);
  });

  test('a round trip shows its return schedule, passengers and prices', async ({ page }) => {
    await openAsCustomer(page, BUDI);
    await lookUp(page, seededBookings.roundTrip);
    await expect(page.getByText('Jadwal Pulang', { exact: true })).toBeVisible();
    await expect(page.getByText('Penumpang Pulang', { exact: true })).toBeVisible();
    await expect(page.getByText('Tanggal Pulang', { exact: true })).toBeVisible();
    await expect(page.getByText('Kursi Pulang 2A', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Tampilkan QR tiket/ })).toHaveCount(2);
  });
});

test.describe('reschedules', () => {
  test('an unpaid one shows its note and "BAYAR MUTASI": its payment code to copy, or its web payment page', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAsCustomer(page, BUDI);
    await lookUp(page, seededBookings.paid);
    // The note quotes the time and seat the ticket was moved away from, not those it has now.
    await expect(page.getByText(/^Mutasi dari tanggal \d{2} [A-Z][a-z]+ \d{4} Jam 07:00 dari kursi no 2B$/)).toBeVisible();
    await page.getByRole('button', { name: `BAYAR MUTASI tiket ${seededBookings.paid}02` }).click();
    await expect(page.getByText('Konfirmasi Pembayaran')).toBeVisible();
    await expect(page.getByText('BNI Virtual Account')).toBeVisible();
    // The code is taken from the dialog itself, so the clipboard is compared with what the
    // traveller sees.
    const code = (await page.getByText(/^8808\d+$/).textContent()) ?? '';
    await page.getByRole('button', { name: 'Salin kode pembayaran mutasi' }).click();
    await expect(page.getByText('Kode Pembayaran berhasil di salin')).toBeVisible();
    expect(await clipboardText(page)).toBe(code);
    await closeDialogOutside(page);

    await back(page);
    // One step back leads to the look-up form, not to the tabs. `lookUp` starts from the tabs, so
    // the second code is entered here by hand.
    await page.getByLabel('Kode Booking', { exact: true }).fill(seededBookings.mutasiWeb);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(detailHeading(page)).toBeVisible();
    // The new seat is shown before the reschedule is paid and stays the same afterwards. What
    // payment changes is that the pay button goes and the note names the seat left behind, 3A.
    await expect(page.getByText('2B', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: `BAYAR MUTASI tiket ${seededBookings.mutasiWeb}01` }).click();
    await payOnPage(page);
    await expect(detailHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: /^BAYAR MUTASI/ })).toHaveCount(0);
    await expect(page.getByText('2B', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Mutasi dari tanggal .* dari kursi no 3A$/)).toBeVisible();
  });

  test('a cancelled one shows the seat, date and time the ticket had, and no note', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    await lookUp(page, seededBookings.mutasiCancelled);
    // The expected date comes from the service's ticket, while seat 2C and 07:00 are fixed by the
    // seeded booking.
    const ticket = readList(await detailOf(service, seededBookings.mutasiCancelled), 'detail_tiket')[0];
    await expect(page.getByText('2C', { exact: true })).toBeVisible();
    await expect(page.getByText('07:00', { exact: true })).toBeVisible();
    const day = readText(ticket, 'tgl_berangkat') ?? '';
    await expect(page.getByText(new RegExp(`^[A-Z][a-z]+, ${day.slice(8)} [A-Z][a-z]+ ${day.slice(0, 4)}$`)).first()).toBeVisible();
    await expect(page.getByText(/^Mutasi dari tanggal/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^BAYAR MUTASI/ })).toHaveCount(0);
    // A cancelled reschedule does not block another: the button is offered again and leads to the
    // choice of a date.
    await page.getByRole('button', { name: `Mutasi tiket ${seededBookings.mutasiCancelled}01` }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Tanggal Mutasi' })).toBeVisible();
  });
});

test.describe('on a 360-wide phone', () => {
  test('every screen and dialog after the booking is finished for everyone', async ({ page }) => {
    test.setTimeout(120_000);
    await openAsCustomer(page, BUDI);
    await openHistory(page);
    await expectAccessible(page, 'history');
    await page.getByRole('tab', { name: 'Home' }).click();
    await closePopups(page);
    await page.getByRole('button', { name: 'Cek Booking' }).click();
    await expectAccessible(page, 'check booking');
    await back(page);

    await lookUp(page, seededBookings.booked);
    await expectAccessible(page, 'unpaid booking');
    await page.getByRole('button', { name: 'UBAH PEMBAYARAN' }).click();
    // Waits for a channel to be drawn, so that the check runs on the filled list and not on a
    // screen still loading.
    await expect(channelRow(page, 'QRIS')).toBeVisible();
    await expectAccessible(page, 'change of payment');
    await channelRow(page, 'QRIS').click();
    await expect(page.getByRole('alertdialog', { name: 'Ubah Pembayaran' })).toBeVisible();
    await expectAccessible(page, 'change of payment question');
    // Declining the question leaves the booking on its channel, as only the dialog's look is under
    // test here.
    await page.getByRole('button', { name: 'BATAL' }).click();
    await expectDialogLetGo(page);
    // Three screens lie above the tabs at this point: the change of payment, the detail and the
    // look-up form. That stays within the five steps the helper takes.
    await backToShell(page);

    await lookUp(page, seededBookings.paid);
    await expectAccessible(page, 'paid booking');
    await page.getByRole('button', { name: `Tampilkan QR tiket ${seededBookings.paid}01` }).click();
    await expect(page.getByRole('dialog', { name: 'Kode QR check-in' })).toBeVisible();
    await expectAccessible(page, 'check-in QR');
    await closeDialogOutside(page);
    await page.getByRole('button', { name: `BAYAR MUTASI tiket ${seededBookings.paid}02` }).click();
    await expect(page.getByRole('dialog', { name: 'Konfirmasi Pembayaran' })).toBeVisible();
    await expectAccessible(page, 'reschedule payment');
    await closeDialogOutside(page);
    await backToShell(page);

    await lookUp(page, seededBookings.roundTrip);
    await expectAccessible(page, 'round trip');
    await backToShell(page);
    // The route stays in force to the end of the test, so every screen that needs an answer has to
    // be visited before this line.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await lookUp(page, seededBookings.paid);
    await expect(page.getByText(/^Data terakhir dimuat/)).toBeVisible();
    await expectAccessible(page, 'kept copy');
    await back(page);
    // Unlike the paid booking, this one has not been opened in the test, so there is no copy to
    // fall back on and the error text shows.
    await page.getByLabel('Kode Booking', { exact: true }).fill(seededBookings.cancelled);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await expect(page.getByText('Detail pemesanan gagal dimuat. Periksa koneksi internet lalu coba lagi.')).toBeVisible();
    await expectAccessible(page, 'detail without an answer');
    await backToShell(page);
    await openHistory(page);
    // The history did load at the start of this test, yet without a connection the customer gets
    // the error text and not the earlier rows.
    await expect(page.getByText('Riwayat pemesanan gagal dimuat. Periksa koneksi internet lalu coba lagi.')).toBeVisible();
    await expectAccessible(page, 'history without an answer');
  });
});
