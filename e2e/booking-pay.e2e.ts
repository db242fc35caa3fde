import type { Locator, Page } from '@playwright/test';

import { readList, readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { expect, openApp, readStore, test, type RunningService } from './fixtures';
import { DESTINATION, ORIGIN, closePopups, openAsCustomer, searchTrip } from './helpers';

/** Into the app as a guest, through the sign-in screen's guest link. */
async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('atau masuk sebagai tamu').click({ timeout: 20_000 });
  await closePopups(page);
}

const BUDI = { telp: '081234567890', nama: 'Budi Santoso', email: 'budi@kelvana.test' };

/** Taps the n-th bookable departure of the list on screen and gives its row label and time. */
async function pickDeparture(page: Page, nth = 0): Promise<{ label: string; time: string }> {
  const row = page.getByRole('button', { name: /berangkat .*tersedia \d+ kursi/ }).nth(nth);
  const label = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  return { label, time: /berangkat ([0-9:.]+)/.exec(label)?.[1] ?? '' };
}

/** Chooses `count` free seats and gives their labels in the order chosen. */
async function chooseSeats(page: Page, count: number): Promise<string[]> {
  const chosen: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    const label = ((await seat.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+?), tersedia.*$/, '$1');
    await seat.click();
    await expect(page.getByRole('button', { name: new RegExp(`^Kursi ${label}, dipilih`) })).toBeVisible();
    chosen.push(label);
  }
  return chosen;
}

/** "PILIH" on a seat map, confirming the departure's notice when it has one. */
async function pilih(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'PILIH', exact: true }).click();
  const heading = page.getByRole('heading', { name: next, exact: true }).first();
  const notice = page.getByRole('button', { name: 'YA, LANJUTKAN' });
  await expect(heading.or(notice).first()).toBeVisible();
  if (await notice.isVisible()) await notice.click();
  await expect(heading).toBeVisible();
}

async function fillPassengers(page: Page, orderer: { nama: string; email: string; telp: string } | undefined, names: string[]) {
  if (orderer) {
    await page.getByLabel('Nama Pemesan').fill(orderer.nama);
    await page.getByLabel('Email Pemesan').fill(orderer.email);
    await page.getByLabel('No Pemesan').fill(orderer.telp);
  }
  for (const [i, name] of names.entries()) await page.getByLabel(`Penumpang ${i + 1}`, { exact: true }).fill(name);
  await page.getByRole('button', { name: 'PILIH PEMBAYARAN' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
}

/**
 * The channel dialog has one size whatever its manual: 40 narrower and 60 lower than the 360x780
 * screen, so 30 from the top and the bottom, with 8 inside, its title at the top and its buttons
 * at the foot.
 */
async function expectChannelDialogFillsTheScreen(page: Page, name: string): Promise<void> {
  const title = await page.getByText(`Cara Pembayaran ${name}`).boundingBox();
  const ok = await page.getByRole('button', { name: 'OK', exact: true }).boundingBox();
  expect(title?.y).toBeCloseTo(38, -1);
  expect((ok?.y ?? 0) + (ok?.height ?? 0)).toBeCloseTo(742, -1);
}

/** A channel row, named by its channel and then its fee and promotion. */
const channelRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`) });

async function chooseChannel(page: Page, name: string): Promise<void> {
  await channelRow(page, name).click();
  await expect(page.getByText(`Cara Pembayaran ${name}`)).toBeVisible();
  await expectChannelDialogFillsTheScreen(page, name);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
}

async function book(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
  const code = page.getByText(/^KLV[A-Z0-9]+$/);
  await expect(code).toBeVisible();
  return (await code.textContent()) ?? '';
}

/** As a signed-in customer, one seat of tomorrow's first one-way departure, on to the payment screen. */
async function oneSeatToPayment(page: Page): Promise<void> {
  await openAsCustomer(page, BUDI);
  await searchTrip(page, false);
  await pickDeparture(page);
  await chooseSeats(page, 1);
  await pilih(page, 'Penumpang');
  await fillPassengers(page, undefined, ['Budi Santoso']);
}

function client(service: RunningService): ReservasiGlobal {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  return new ReservasiGlobal(clientId, clientSecret, service.apiBase);
}

test.describe('paying for a booking', () => {
  test('a guest books one way and sees how and until when to pay', async ({ page }) => {
    await openAsGuest(page);
    await searchTrip(page, false);
    await pickDeparture(page);
    await chooseSeats(page, 2);
    await pilih(page, 'Penumpang');
    const email = 'rina.wati.kusumaningrum@kelvana.test';
    await fillPassengers(page, { nama: 'Rina Wati', email, telp: '081355500011' }, ['Rina Wati', 'Joko Susilo']);
    // A channel with a short manual gets the same dialog as one with a long manual.
    await channelRow(page, 'Tunai di Loket Kelvana').click();
    await expectChannelDialogFillsTheScreen(page, 'Tunai di Loket Kelvana');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Cara Pembayaran Tunai di Loket Kelvana')).toHaveCount(0);
    await chooseChannel(page, 'BCA Virtual Account');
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
    expect((address?.x ?? 0) + (address?.width ?? 0)).toBeLessThanOrEqual(360);
    const kode = await book(page);

    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await expect(page.getByText('Kode Pembayaran', { exact: false })).toBeVisible();
    await expect(page.getByText('Batas Waktu Pembayaran', { exact: true })).toBeVisible();
    await expect(page.getByText(/^[A-Z][a-z]+, \d{2} [A-Z][a-z]+ \d{4} \d{2}:\d{2}/)).toBeVisible();
    await expect(page.getByText('Metode Pembayaran')).toBeVisible();
    const history = JSON.parse(String((await readStore(page, 'history_guest')) ?? '[]')) as unknown[];
    expect(history.map((item) => readText(item, 'kode_booking'))).toEqual([kode]);

    await page.getByRole('button', { name: 'BACK HOME' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('a round trip with two seats each way keeps each leg with its own time', async ({ page, service }) => {
    await openAsCustomer(page, BUDI);
    await searchTrip(page, true);
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
    const outbound = await pickDeparture(page, 0);
    expect(outbound.label.startsWith(`${ORIGIN} - ${DESTINATION}`)).toBe(true);
    const outboundSeats = await chooseSeats(page, 2);
    await pilih(page, 'Pilih Jadwal Pulang');
    const back = await pickDeparture(page, 1);
    expect(back.label.startsWith(`${DESTINATION} - ${ORIGIN}`)).toBe(true);
    expect(back.time).not.toBe(outbound.time);
    await chooseSeats(page, 2);
    await page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first().click();
    await expect(page.getByText('Pilih kursi sudah limit').last()).toBeVisible();
    await pilih(page, 'Penumpang');
    // The signed-in orderer rides along: the box says it is ticked and fills the first passenger.
    const ridesAlong = page.getByRole('checkbox', { name: 'Pemesan adalah penumpang' });
    await expect(ridesAlong).not.toBeChecked();
    await ridesAlong.click();
    await expect(ridesAlong).toBeChecked();
    await expect(page.getByLabel('Penumpang 1', { exact: true })).toHaveValue('Budi Santoso');
    await fillPassengers(page, undefined, ['Budi Santoso', 'Sari Dewi']);
    await chooseChannel(page, 'BCA Virtual Account');

    await expect(page.getByText('Data Jadwal Pulang')).toBeVisible();
    await expect(page.getByLabel(`Jam: ${outbound.time}`, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`Jam: ${back.time}`, { exact: true })).toBeVisible();
    await expect(page.getByLabel(`No Kursi: ${outboundSeats.join(',')}`, { exact: true }).first()).toBeVisible();
    const kode = await book(page);

    const detail = await client(service).rDetail(kode);
    const times = (member: string) => readList(detail, 'velorix', 'result', member).map((t) => readText(t, 'jam_berangkat'));
    expect(times('detail_tiket')).toEqual([outbound.time, outbound.time]);
    expect(times('detail_tiket_pp')).toEqual([back.time, back.time]);
    // A signed-in customer's booking is not kept as a guest's.
    expect(await readStore(page, 'history_guest')).toBeUndefined();
  });

  test('a voucher from the list lowers the total; one that covers everything goes straight to the confirmation', async ({ page }) => {
    await oneSeatToPayment(page);
    const totalText = async () => (await page.getByText(/^Rp[\d.]+$/).last().textContent()) ?? '';
    const amount = (text: string) => Number(text.replace(/[^\d]/g, ''));
    await expect.poll(async () => amount(await totalText())).toBeGreaterThan(0);
    const before = amount(await totalText());
    // The channel list starts at the same height with and without a voucher.
    const listTop = async () => (await page.getByRole('heading', { level: 2 }).first().boundingBox())?.y ?? 0;
    const topBefore = await listTop();

    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
    await page.getByRole('button', { name: 'Voucher Jakarta - Bandung Hemat' }).click();
    await expect(page.getByRole('heading', { name: 'Detail Voucher' })).toBeVisible();
    await expect(page.getByText('JKTBDG50', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'GUNAKAN VOUCHER' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.getByText('JKTBDG50', { exact: true })).toBeVisible();
    await expect.poll(async () => amount(await totalText())).toBe(Math.max(0, before - 50000));
    expect(Math.abs((await listTop()) - topBefore)).toBeLessThan(1);

    await page.getByRole('button', { name: 'Hapus voucher' }).click();
    await expect(page.getByText('Punya kode voucher?')).toBeVisible();
    await expect.poll(async () => amount(await totalText())).toBe(before);

    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await page.getByRole('button', { name: 'Voucher Tiket Gratis Ulang Tahun' }).click();
    await page.getByRole('button', { name: 'GUNAKAN VOUCHER' }).click();
    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
    await expect(page.getByLabel('Pembayaran: -', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Total: Rp0', { exact: true })).toBeVisible();
  });

  test('"BAYAR" opens the web payment page as the only screen, and leaving it lands on the home tab', async ({ page }) => {
    await oneSeatToPayment(page);
    await chooseChannel(page, 'QRIS');
    await book(page);
    await page.getByRole('button', { name: 'BAYAR', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/booking/);
    await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('while the booking is on its way, the keyboard reaches nothing beneath the veil', async ({ page }) => {
    await oneSeatToPayment(page);
    await chooseChannel(page, 'BCA Virtual Account');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/reservasi/booking', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(['Kembali', 'PESAN SEKARANG']).not.toContain(focused);
    }
    await page.keyboard.press('Enter');
    release();
    await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
  });
});
