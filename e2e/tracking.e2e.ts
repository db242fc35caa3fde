/*
 * Drives the tracking page and the payment guide, both shown in an iframe inside the app, against
 * the local service. The tracking tests first book directly through the API client, since the link
 * needs a real booking code, and choose between a paid and an unpaid booking to get a page with or
 * without a tracking address. They then read the app's stored host address to see which service
 * the app is left set up for. The last group follows links inside the guide and closes it from its
 * own button.
 */
import type { Page } from '@playwright/test';

import { readList, readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { expect, readStore, test, type RunningService } from './fixtures';
import { closePopups, openAsCustomer, sendAppLink } from './helpers';

/**
 * Formats the local date `days` from today as DD-MM-YYYY. setDate carries overflow into the next
 * month: on 31 January, 1 day ahead sets day 32, which becomes 01-02 of the same year. getMonth
 * counts from 0, hence the + 1.
 */
const dayMonthYear = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;
};

/** A booking made straight at the service: paid in full by a voucher, or awaiting payment. */
async function bookAtService(service: RunningService, paid: boolean): Promise<string> {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  const client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
  // Each step feeds the next: the first origin gives the destinations, the pair gives tomorrow's
  // departures, and the first departure gives the seat map. A missing value becomes an empty
  // string instead of throwing, so a broken step shows up in the check of the booking code at the
  // end.
  const origin = readText(await client.getAsal(), 'velorix', 'result', 'outlet', 0, 'id') ?? '';
  const destination = readText(await client.getTujuan(origin), 'velorix', 'result', 'outlet', 0, 'id') ?? '';
  const date = dayMonthYear(1);
  const departure = readList(await client.getJadwal(date, origin, destination), 'velorix', 'result', 'produk')[0];
  const productId = readText(departure, 'id_produk') ?? '';
  const seat = readList(await client.getLayoutKursi(date, productId, origin, destination), 'velorix', 'result', 'petalayout').find(
    (cell) => readText(cell, 'status') === 'p',
  );
  // Both kinds of booking name the same payment channel; only the last argument, the voucher code,
  // differs between paid and unpaid. The telephone number and name match the customer the detour
  // test signs in as.
  const answer = await client.rBooking(
    date, date, productId, origin, destination, readText(departure, 'jam_berangkat') ?? '',
    '081234567890', 'Budi Santoso', '', 'budi@kelvana.test', 'Budi Santoso', readText(seat, 'label') ?? '',
    'VA_BCA', '0.0', clientId, paid ? 'GRATISJALAN' : '',
  );
  const kode = readText(answer, 'velorix', 'result', 'kodeBooking');
  // The whole answer goes into the error, so a failed set-up is told apart from a failure of the
  // screen under test.
  if (!kode) throw new Error(`The service did not book: ${JSON.stringify(answer)}`);
  return kode;
}

test.describe('tracking links', () => {
  test('a "tracking-poi" link opens the tracking page of that booking', async ({ page, service }) => {
    const kode = await bookAtService(service, true);
    await page.goto(`/tracking-poi?d=${kode}`);
    await expect(page.getByRole('heading', { name: 'Tracking', exact: true })).toBeVisible({ timeout: 20_000 });
    const frame = page.locator('iframe');
    // The iframe's address must contain the booking code. Dropping everything but letters and
    // digits keeps characters with a special meaning out of the pattern.
    await expect(frame).toHaveAttribute('src', new RegExp(kode.replace(/[^A-Z0-9]/gi, '')));
    await expect(page.getByText('Tracking sudah tidak tersedia')).toHaveCount(0);
    // The tracking service's settings serve this screen only: nothing of them is stored.
    expect(await readStore(page, 'base_host_api')).toBeUndefined();
  });

  test('a booking without a tracking address says tracking is no longer available', async ({ page, service }) => {
    const kode = await bookAtService(service, false);
    await page.goto(`/tracking-poi?d=${kode}`);
    await expect(page.getByText('Tracking sudah tidak tersedia')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('leaving the tracking page', () => {
  test("a customer's detour through a tracking link leaves every later call with the reservation service", async ({ page, service }) => {
    const kode = await bookAtService(service, true);
    await openAsCustomer(page, { telp: '081234567890', nama: 'Budi Santoso' });
    // Read before the detour, so that the value found after leaving can be compared with the
    // customer's own setting and not with a fixed address.
    const own = await readStore(page, 'base_host_api');
    await sendAppLink(page, `/tracking-poi?d=${kode}`);
    await expect(page.getByRole('heading', { name: 'Tracking', exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(kode));

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Hai, Budi Santoso')).toBeVisible({ timeout: 20_000 });
    expect(await readStore(page, 'base_host_api')).toBe(own);
    await closePopups(page);
    // The inbox is the reservation service's: the customer's messages are there.
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await expect(page.getByText('Pembayaran Diterima')).toBeVisible();
    // The log must hold no POST under /tracking-api/ other than the booking detail. A line
    // starting "POST /tracking-api/reservasi/detail" is filtered out; any other path under that
    // prefix would remain and fail the test.
    expect(service.logs.filter((line) => line.startsWith('POST /tracking-api/') && !line.includes('/reservasi/detail'))).toEqual([]);
  });

  // Makes one test per way of leaving. `as const` keeps each entry a pair, so `leave` is typed as
  // a function and not as a union with the title's string.
  for (const [how, leave] of [
    ['its back arrow', (page: Page) => page.getByRole('button', { name: 'Kembali' }).click()],
    ["the browser's Back button", async (page: Page) => {
      // Chromium's Back skips what a page adds before it is used: the traveller has touched it.
      await page.getByRole('heading', { name: 'Tracking', exact: true }).click();
      await page.goBack();
    }],
  ] as const) {
    test(`on a fresh phone, ${how} starts the app as a start does`, async ({ page, service }) => {
      const kode = await bookAtService(service, true);
      await page.goto(`/tracking-poi?d=${kode}`);
      // Leaving waits until the iframe carries the code, so the tracking page has its booking
      // before it is left.
      await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(kode), { timeout: 20_000 });
      await leave(page);
      // The splash stores the configuration, then the sign-in check opens phone sign-in: no half-set-up home.
      await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });
      // The same key is undefined while the tracking page is open on a fresh phone, so finding the
      // service's address here shows that start-up has run.
      expect(await readStore(page, 'base_host_api')).toBe(service.apiBase);
      expect(await readStore(page, 'url_cara_pembayaran')).not.toBe('');
      await expect(page.getByText('Hai, Teman')).toHaveCount(0);
    });
  }
});

test.describe('in-app information pages', () => {
  test('the payment guide follows its own links in place, keeps telephone links outside and closes from the page', async ({ page }) => {
    await openAsCustomer(page, { telp: '081234567890' });

    await page.getByRole('button', { name: 'Cara Bayar' }).click();
    await expect(page.getByRole('heading', { name: 'Cara Pembayaran', exact: true })).toBeVisible();
    // The guide's links and buttons are looked up inside the iframe, the app's heading and home
    // screen on `page`; a locator on one does not find elements of the other.
    const frame = page.frameLocator('iframe');
    // A telephone link goes to the system; the page stays where it is.
    await frame.getByRole('link', { name: /Telepon Kelvana Care/ }).click();
    await expect(frame.getByRole('link', { name: 'Lihat langkah lengkap per bank' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cara Pembayaran', exact: true })).toBeVisible();

    await frame.getByRole('link', { name: 'Lihat langkah lengkap per bank' }).click();
    await expect(frame.getByRole('heading', { name: 'Pembayaran Virtual Account' })).toBeVisible();

    // The button is in the guide's document, yet pressing it must close the app's screen around
    // it: the search button shows again and the heading is gone.
    await frame.getByRole('button', { name: 'Tutup halaman' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cara Pembayaran', exact: true })).toHaveCount(0);
  });
});
