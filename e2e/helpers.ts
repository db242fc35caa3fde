import type { Locator, Page, Request } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, openApp, writeStore, type RunningService } from './fixtures';

/** Two outlets of the service's seed data with departures between them every day. */
export const ORIGIN = 'Kelvana Sudirman';
export const DESTINATION = 'Kelvana Pasteur';

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Resolves once the page has drawn two more frames: what the last step changed is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Resolves once a key pressed after the last input has reached the page, and the page has drawn:
 * the browser hands inputs over in order, so whatever it made of the earlier one (the click that
 * follows a tap whose lift was not taken) has been answered by then.
 */
export async function afterInputs(page: Page): Promise<void> {
  type Waiting = { keyUp?: Promise<void> };
  await page.evaluate(() => {
    (window as Waiting).keyUp = new Promise((resolve) => window.addEventListener('keyup', () => resolve(), { once: true, capture: true }));
  });
  await page.keyboard.press('Shift');
  await page.evaluate(() => (window as Waiting).keyUp);
  await nextFrames(page);
}

/**
 * The number of `rows` once the page has drawn nothing more in an idle moment: a list that draws
 * ahead between frames has then drawn all it means to.
 */
export async function countAtRest(page: Page, rows: Locator): Promise<number> {
  let count = 0;
  await expect
    .poll(async () => {
      const before = await rows.count();
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))));
      count = await rows.count();
      return before === count;
    })
    .toBe(true);
  return count;
}

export interface PopupSteps {
  /** Runs while the n-th pop-up (from 1) is open, before it is closed. */
  each?(n: number): Promise<void>;
  /** Closes the n-th pop-up; a click on its close mark unless told. */
  close?(n: number): Promise<void>;
}

/**
 * Waits for the home tab's form, then closes the pop-up pictures it greets with (the local
 * service's configuration switches them on), one after another, and gives how many there were.
 * The next picture opens in the same turn as the one before closes, so once a closed picture has
 * gone and the page has drawn, whatever is left is on screen.
 */
export async function closePopups(page: Page, steps: PopupSteps = {}): Promise<number> {
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible({ timeout: 20_000 });
  const popup = page.getByRole('dialog', { name: 'Informasi' });
  await expect(popup.first()).toBeVisible();
  let shown = 0;
  while ((await popup.count()) > 0) {
    shown += 1;
    expect(shown).toBeLessThan(10);
    await expect(popup.getByRole('img', { name: 'Gambar informasi' }).first()).toBeVisible();
    await steps.each?.(shown);
    // The picture element itself, the one thing that tells one pop-up from the next.
    const picture = await popup.locator('img[alt="Gambar informasi"]').last().getAttribute('src');
    await (steps.close ? steps.close(shown) : popup.getByRole('button', { name: 'Tutup' }).click());
    await expect(page.locator(`img[src="${picture}"]`)).toHaveCount(0);
    await nextFrames(page);
  }
  return shown;
}

/**
 * Waits until every request the page has started is answered: the app has had what it asked for
 * at this moment. Watch from before the step whose requests matter.
 */
export function watchRequests(page: Page): { answered(): Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { answered: () => expect.poll(() => open.size).toBe(0) };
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

/**
 * A travel day counted from the day the test's service was seeded (its first day of departures;
 * its sold seats lie so many days from it), so that every day a test picks stays the same also
 * when midnight passes during the test. The service counts days in the browser's time zone.
 */
export function tripDay(service: RunningService, daysAhead: number): Date {
  const { first } = service.ctx.db.prepare('SELECT MIN(tanggal) AS first FROM keberangkatan').get() as { first: string };
  const [y, m, d] = first.split('-').map(Number);
  return new Date(y, m - 1, d + daysAhead);
}

/** Taps a day in the open calendar, paging to its month first when needed. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const label = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  const cell = page.getByRole('button', { name: label, exact: true });
  if (!(await cell.isVisible())) await page.getByTestId('calendar.header.rightArrow').click();
  await cell.click();
}

/** Searches a trip from the home form; tomorrow's departures (today's may have left already). */
export async function searchTrip(page: Page, service: RunningService, roundTrip = false): Promise<void> {
  await pickOutlet(page, 'Asal', ORIGIN);
  await pickOutlet(page, 'Tujuan', DESTINATION);
  await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
  await pickDay(page, tripDay(service, 1));
  if (roundTrip) {
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).first().click();
    await page.getByRole('button', { name: /^Tanggal Pulang:/ }).click();
    await pickDay(page, tripDay(service, 2));
  }
  await page.getByRole('button', { name: 'Cari' }).click();
}

/** What a QR code on screen says, read from a screenshot of it with a white margin around it, as a scanner would. */
export async function scanQr(page: Page, code: Locator): Promise<string | undefined> {
  const box = await code.boundingBox();
  if (!box) return undefined;
  const margin = 16;
  const shot = PNG.sync.read(await page.screenshot({ clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin } }));
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

/** Hands the running app a link, as the system does when a tracking or WhatsApp sign-in link is tapped. */
export async function sendAppLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => window.dispatchEvent(new CustomEvent('kelvana:link', { detail: link })), url);
}
