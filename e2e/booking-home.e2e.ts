import type { Page } from '@playwright/test';

import { expect, openApp, test, writeStore } from './fixtures';

const ORIGIN = 'Kelvana Sudirman';
const DESTINATION = 'Kelvana Pasteur';
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Starts the app as a signed-in customer and waits for the home tab's form. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await writeStore(page, 'telp', 'string', '081200000001');
  await writeStore(page, 'nama', 'string', 'Rina');
  await writeStore(page, 'logged', 'bool', true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });
  // The home screen greets with its pop-up series; close each picture with its close mark.
  const popup = page.getByRole('img', { name: 'Gambar informasi' });
  await popup.first().waitFor({ timeout: 5_000 }).catch(() => undefined);
  for (let i = 0; i < 10 && (await popup.count()) > 0; i += 1) {
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await page.waitForTimeout(300);
  }
  await expect(popup).toHaveCount(0);
}

async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

async function pickOutlet(page: Page, field: 'Asal' | 'Tujuan', name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: `${field}: ${name}` })).toBeVisible();
}

/** Taps a day in the open calendar, paging to its month first when needed. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const label = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  const cell = page.getByRole('button', { name: label, exact: true });
  if (!(await cell.isVisible())) await page.getByTestId('calendar.header.rightArrow').click();
  await cell.click();
}

/** Tomorrow in the browser's time zone, so today's departures that already left never matter. */
async function browserTomorrow(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    now.setDate(now.getDate() + 1);
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

test.describe('the trip form', () => {
  test('refuses each incomplete search with its own message, then opens the schedule', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('Hai, Rina')).toBeVisible();

    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih outlet asal dahulu');

    await page.getByRole('button', { name: /^Tujuan:/ }).click();
    await expectMessage(page, 'Harap pilih outlet asal dahulu');

    await pickOutlet(page, 'Asal', ORIGIN);
    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih outlet tujuan dahulu');

    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).first().click();
    await page.getByRole('button', { name: 'Cari' }).click();
    await expectMessage(page, 'Harap pilih tanggal pulang dahulu');

    const tomorrow = await browserTomorrow(page);
    await page.getByRole('button', { name: /^Tanggal Pulang:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Tanggal Pulang' })).toBeVisible();
    await pickDay(page, tomorrow);
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  });
});

test.describe('the seat map', () => {
  test('closes by itself after 90 seconds and shows the schedule again', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await pickOutlet(page, 'Asal', ORIGIN);
    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
    await pickDay(page, await browserTomorrow(page));
    await page.getByRole('button', { name: 'Cari' }).click();

    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /berangkat .*tersedia \d+ kursi/ }).first().click();
    await expect(page.getByText('Harga Kursi: Rp0')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeDisabled();

    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    const label = ((await seat.getAttribute('aria-label')) ?? '').replace(/^Kursi (.+), tersedia.*$/, '$1');
    await seat.click();
    await expect(page.getByRole('button', { name: `Kursi ${label}, dipilih` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PILIH', exact: true })).toBeEnabled();

    await page.clock.runFor(89_000);
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.getByText('Harga Kursi:', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pilih Jadwal', exact: true })).toBeVisible();
  });
});
