import type { Page } from '@playwright/test';

import { expect, openApp, writeStore } from './fixtures';

/** Two outlets of the service's seed data with departures between them every day. */
export const ORIGIN = 'Kelvana Sudirman';
export const DESTINATION = 'Kelvana Pasteur';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Waits for the home tab's form, then closes the pop-up pictures it greets with, one after another. */
export async function closePopups(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });
  const popup = page.getByRole('img', { name: 'Gambar informasi' });
  await popup.first().waitFor({ timeout: 5_000 }).catch(() => undefined);
  for (let i = 0; i < 10 && (await popup.count()) > 0; i += 1) {
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await page.waitForTimeout(300);
  }
  await expect(popup).toHaveCount(0);
}

/** Into the app's home tab as a signed-in customer; only the given details are stored. */
export async function openAsCustomer(page: Page, customer: { telp: string; nama?: string; email?: string }): Promise<void> {
  await openApp(page);
  await writeStore(page, 'telp', 'string', customer.telp);
  if (customer.nama !== undefined) await writeStore(page, 'nama', 'string', customer.nama);
  if (customer.email !== undefined) await writeStore(page, 'email', 'string', customer.email);
  await writeStore(page, 'logged', 'bool', true);
  await page.reload();
  await closePopups(page);
}

/** Chooses an outlet for the home form's origin or destination field. */
export async function pickOutlet(page: Page, field: 'Asal' | 'Tujuan', name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
  // A row is named by its texts: the outlet's name first, then its code and address.
  await page.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) }).click();
  await expect(page.getByRole('button', { name: `${field}: ${name}` })).toBeVisible();
}

/** A day some days ahead in the browser's time zone (the service counts days there too). */
export async function browserDay(page: Page, daysAhead: number): Promise<Date> {
  const [y, m, d] = await page.evaluate((ahead) => {
    const now = new Date();
    now.setDate(now.getDate() + ahead);
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  }, daysAhead);
  return new Date(y, m, d);
}

/** Taps a day in the open calendar, paging to its month first when needed. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const label = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  const cell = page.getByRole('button', { name: label, exact: true });
  if (!(await cell.isVisible())) await page.getByTestId('calendar.header.rightArrow').click();
  await cell.click();
}

/** Searches a trip from the home form; tomorrow's departures (today's may have left already). */
export async function searchTrip(page: Page, roundTrip = false): Promise<void> {
  await pickOutlet(page, 'Asal', ORIGIN);
  await pickOutlet(page, 'Tujuan', DESTINATION);
  await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
  await pickDay(page, await browserDay(page, 1));
  if (roundTrip) {
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).first().click();
    await page.getByRole('button', { name: /^Tanggal Pulang:/ }).click();
    await pickDay(page, await browserDay(page, 2));
  }
  await page.getByRole('button', { name: 'Cari' }).click();
}
