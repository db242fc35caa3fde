/*
 * Walks a traveller through a booking in the browser and compares what the screens show with what
 * was chosen earlier. The shared steps act on the screen the step before left open, so they have
 * to be called in screen order. What they return, such as a departure's time, the seat labels or
 * the booking code, is kept and checked later against the confirmation, the app's stored history
 * or the service's own answer. Further tests cover vouchers, the web payment page and the wait
 * while a booking is sent.
 */
import type { Locator } from '@playwright/test';

import { readList, readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import {
  BUDI,
  book,
  channelRow,
  chooseChannel,
  chooseSeats,
  expectChannelDialogFillsTheScreen,
  fillPassengers,
  oneSeatToPayment,
  openAsGuest,
  pickDeparture,
  pilih,
} from './bookingSteps';
import { expect, readStore, test, type RunningService } from './fixtures';
import { DESTINATION, ORIGIN, openAsCustomer, scanQr, searchTrip } from './helpers';

/**
 * Talks to the service directly with the app's own credentials, outside the browser, so a booking
 * can be checked by what the service holds and not just by what the page shows.
 */
function client(service: RunningService): ReservasiGlobal {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  return new ReservasiGlobal(clientId, clientSecret, service.apiBase);
}

test.describe('paying for a booking', () => {
  test('a guest books one way and sees how and until when to pay', async ({ page, service }) => {
    await openAsGuest(page);
    await searchTrip(page, service, false);
    await pickDeparture(page);
    await chooseSeats(page, 2);
    await pilih(page, 'Penumpang');
    const email = 'rina.wati.kusumaningrum@kelvana.test';
    await fillPassengers(page, { nama: 'Rina Wati', email, telp: '081355500011' }, ['Rina Wati', 'Joko Susilo']);
    // A channel with a short manual gets the same dialog as one with a long manual.
    await channelRow(page, 'Tunai di Loket Kelvana').click();
    await expectChannelDialogFillsTheScreen(page, 'Tunai di Loket Kelvana');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Waiting for the first dialog to go keeps the next row's click from meeting it still open.
    await expect(page.getByText('Cara Pembayaran Tunai di Loket Kelvana')).toHaveCount(0);
    await chooseChannel(page, 'BCA Virtual Account');
    // Back from the confirmation: the channel's instructions are still open beneath it.
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toHaveCount(0);
    // OK on the dialog that is still open must lead to the confirmation again with the same
    // channel; no row is tapped a second time.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
    await expect(page.getByLabel('Pembayaran: BCA Virtual Account', { exact: true })).toBeVisible();
    // The orderer's lines are read as one label and value each, like the lines above them.
    const nameRow = page.getByLabel('Nama: Rina Wati', { exact: true });
    await expect(nameRow).toBeVisible();
    await expect(page.getByLabel('Handphone: 081355500011', { exact: true })).toBeVisible();
    // An address without a space wraps in its own column: the colons stay one under the other.
    const emailRow = page.getByLabel(`Email: ${email}`, { exact: true });
    const colonX = async (row: Locator) => (await row.getByText(':', { exact: true }).boundingBox())?.x;
    expect(await colonX(emailRow)).toBe(await colonX(nameRow));
    const address = await emailRow.getByText(email).boundingBox();
    // The right edge is x plus width: an address that starts at 140 and is 210 wide ends at 350,
    // inside the 360 wide screen.
    expect((address?.x ?? 0) + (address?.width ?? 0)).toBeLessThanOrEqual(360);
    const kode = await book(page);

    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await expect(page.getByText('Kode Pembayaran', { exact: false })).toBeVisible();
    await expect(page.getByText('Batas Waktu Pembayaran', { exact: true })).toBeVisible();
    // A day below ten needs its leading zero, and the pattern has no end anchor, so more text may
    // follow the minutes.
    await expect(page.getByText(/^[A-Z][a-z]+, \d{2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}/)).toBeVisible();
    await expect(page.getByText('Metode Pembayaran')).toBeVisible();
    // Without a stored history the fallback parses to an empty list, so the comparison below fails
    // with a readable difference instead of a JSON error.
    const history = JSON.parse(String((await readStore(page, 'history_guest')) ?? '[]')) as unknown[];
    expect(history.map((item) => readText(item, 'kode_booking'))).toEqual([kode]);

    await page.getByRole('button', { name: 'BACK HOME' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('a round trip with two seats each way keeps each leg with its own time', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    await searchTrip(page, service, true);
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
    const outbound = await pickDeparture(page, 0);
    expect(outbound.label.startsWith(`${ORIGIN} - ${DESTINATION}`)).toBe(true);
    const outboundSeats = await chooseSeats(page, 2);
    await pilih(page, 'Pilih Jadwal Pulang');
    const back = await pickDeparture(page, 1);
    expect(back.label.startsWith(`${DESTINATION} - ${ORIGIN}`)).toBe(true);
    // The later checks tell the legs apart by time alone, so two equal times would let swapped
    // legs pass.
    expect(back.time).not.toBe(outbound.time);
    await chooseSeats(page, 2);
    // Two return seats are already chosen, so this tap on a third must bring the limit message.
    await page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first().click();
    await expect(page.getByText('Pilih kursi sudah limit').last()).toBeVisible();
    await pilih(page, 'Penumpang');
    // The signed-in orderer rides along: the box says it is ticked and fills the first passenger.
    const ridesAlong = page.getByRole('checkbox', { name: 'Pemesan adalah penumpang' });
    await expect(ridesAlong).not.toBeChecked();
    await ridesAlong.click();
    await expect(ridesAlong).toBeChecked();
    await expect(page.getByLabel('Penumpang 1', { exact: true })).toHaveValue('Budi Santoso');
    // With no orderer given the contact fields are left alone; passenger 1 gets the same name
    // again and passenger 2 is added.
    await fillPassengers(page, undefined, ['Budi Santoso', 'Sari Dewi']);
    await chooseChannel(page, 'BCA Virtual Account');

    await expect(page.getByText('Data Jadwal Pulang')).toBeVisible();
    await expect(page.getByLabel(`Jam: ${outbound.time}`, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`Jam: ${back.time}`, { exact: true })).toBeVisible();
    // Labels are joined in the order of choosing, without a space: seats 3 and 4 read "No Kursi:
    // 3,4". The return leg may carry the same numbers, hence the first match.
    await expect(page.getByLabel(`No Kursi: ${outboundSeats.join(',')}`, { exact: true }).first()).toBeVisible();
    const kode = await book(page);

    const detail = await client(service).rDetail(kode);
    const times = (member: string) => readList(detail, 'velorix', 'result', member).map((t) => readText(t, 'jam_berangkat'));
    // One time per ticket: two passengers give the outbound time twice here and the return time
    // twice in the other list, so a missing or extra ticket fails too.
    expect(times('detail_tiket')).toEqual([outbound.time, outbound.time]);
    expect(times('detail_tiket_pp')).toEqual([back.time, back.time]);
    // A signed-in customer's booking is not kept as a guest's.
    expect(await readStore(page, 'history_guest')).toBeUndefined();
  });

  test('a voucher from the list lowers the total; one that covers everything goes straight to the confirmation', async ({ page, service }) => {
    await oneSeatToPayment(page, service);
    const totalText = async () => (await page.getByText(/^Rp[\d.]+$/).last().textContent()) ?? '';
    // Keeps the digits alone: "Rp125.000" becomes 125000. A text without digits becomes 0, which
    // is why the poll below waits for more than 0 before the starting price is taken.
    const amount = (text: string) => Number(text.replace(/[^\d]/g, ''));
    await expect.poll(async () => amount(await totalText())).toBeGreaterThan(0);
    const before = amount(await totalText());
    // The channel list starts at the same height with and without a voucher.
    const listTop = async () => (await page.getByRole('heading', { level: 2 }).first().boundingBox())?.y ?? 0;
    const topBefore = await listTop();

    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
    await page.getByRole('button', { name: /^Jakarta - Bandung Hemat\s/ }).click();
    await expect(page.getByRole('heading', { name: 'Detail Voucher' })).toBeVisible();
    await expect(page.getByText('JKTBDG50', { exact: true })).toBeVisible();
    // Both QR codes of the voucher scan as its code: the one on the page and the enlarged one.
    await expect.poll(() => scanQr(page, page.getByRole('img', { name: 'Kode QR JKTBDG50' }))).toBe('JKTBDG50');
    await page.getByRole('button', { name: 'Perbesar kode QR' }).click();
    await expect.poll(() => scanQr(page, page.getByRole('img', { name: 'Kode QR', exact: true }))).toBe('JKTBDG50');
    // A click near the top of the screen, beside the enlarged code, has to close it before the
    // voucher's button is pressed.
    await page.mouse.click(180, 40);
    await expect(page.getByRole('img', { name: 'Kode QR', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'GUNAKAN VOUCHER' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.getByText('JKTBDG50', { exact: true })).toBeVisible();
    // The voucher takes 50000 off but never goes below zero: 125000 becomes 75000, while 30000
    // becomes 0. Polling gives the new price time to arrive.
    await expect.poll(async () => amount(await totalText())).toBe(Math.max(0, before - 50000));
    expect(Math.abs((await listTop()) - topBefore)).toBeLessThan(1);

    await page.getByRole('button', { name: 'Hapus voucher' }).click();
    await expect(page.getByText('Punya kode voucher?')).toBeVisible();
    await expect.poll(async () => amount(await totalText())).toBe(before);

    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await page.getByRole('button', { name: /^Tiket Gratis Ulang Tahun\s/ }).click();
    await page.getByRole('button', { name: 'GUNAKAN VOUCHER' }).click();
    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
    // No channel was chosen on this way to the confirmation, so the payment line holds a dash.
    await expect(page.getByLabel('Pembayaran: -', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Total: Rp0', { exact: true })).toBeVisible();
  });

  test('"BAYAR" opens the web payment page as the only screen, and leaving it lands on the home tab', async ({ page, service }) => {
    await oneSeatToPayment(page, service);
    await chooseChannel(page, 'QRIS');
    await book(page);
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/booking/);
    // The success screen must be gone, not just covered, or the step back below would return to it
    // instead of the home tab.
    await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('while the booking is on its way, the keyboard reaches nothing beneath the veil', async ({ page, service }) => {
    await oneSeatToPayment(page, service);
    await chooseChannel(page, 'BCA Virtual Account');
    let release!: () => void;
    // The executor runs at once, so `release` is set before the route below can need it. Until it
    // is called the booking request stays unanswered and the veil stays up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/reservasi/booking', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // Three steps of Tab, and after each one the focus may not sit on either button of the
    // confirmation beneath. An element without a label reads as an empty text, which passes.
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(['Kembali', 'PESAN SEKARANG']).not.toContain(focused);
    }
    // Enter is pressed while the request is still held, so a control with focus beneath the veil
    // would be set off here. The answer is released afterwards and must still end in the success
    // screen.
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
  });
});
