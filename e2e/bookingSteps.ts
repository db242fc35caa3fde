import { expect, type Page } from '@playwright/test';

import { openApp, type RunningService } from './fixtures';
import { closePopups, openAsCustomer, searchTrip } from './helpers';

// The steps of the booking road, shared by the journeys that book.

/** Into the app as a guest, through the sign-in screen's guest link. */
export async function openAsGuest(page: Page): Promise<void> {
  await openApp(page);
  await page.getByText('atau masuk sebagai tamu').click({ timeout: 20_000 });
  await closePopups(page);
}

export const BUDI = { telp: '081234567890', nama: 'Budi Santoso', email: 'budi@kelvana.test' };

/** Taps the n-th bookable departure of the list on screen and gives its row label and time. */
export async function pickDeparture(page: Page, nth = 0): Promise<{ label: string; time: string }> {
  const row = page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).nth(nth);
  // A row is named by its texts, route first and then the time.
  const label = (await row.innerText()).replace(/\s+/g, ' ');
  await row.click();
  return { label, time: /([0-9:.]+) \(Estimasi/.exec(label)?.[1] ?? '' };
}

/** Chooses `count` free seats and gives their labels in the order chosen. */
export async function chooseSeats(page: Page, count: number): Promise<string[]> {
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
export async function pilih(page: Page, next: string): Promise<void> {
  await page.getByRole('button', { name: 'PILIH', exact: true }).click();
  const heading = page.getByRole('heading', { name: next, exact: true }).first();
  const notice = page.getByRole('button', { name: 'YA, LANJUTKAN' });
  await expect(heading.or(notice).first()).toBeVisible();
  if (await notice.isVisible()) await notice.click();
  await expect(heading).toBeVisible();
}

export async function fillPassengers(page: Page, orderer: { nama: string; email: string; telp: string } | undefined, names: string[]) {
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
export async function expectChannelDialogFillsTheScreen(page: Page, name: string): Promise<void> {
  const title = await page.getByText(`Cara Pembayaran ${name}`).boundingBox();
  const ok = await page.getByRole('button', { name: 'OK', exact: true }).boundingBox();
  expect(title?.y).toBeCloseTo(38, -1);
  expect((ok?.y ?? 0) + (ok?.height ?? 0)).toBeCloseTo(742, -1);
}

/** A channel row, named by its texts: its channel, then its fee and promotion. */
export const channelRow = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) });

export async function chooseChannel(page: Page, name: string): Promise<void> {
  await channelRow(page, name).click();
  await expect(page.getByText(`Cara Pembayaran ${name}`)).toBeVisible();
  await expectChannelDialogFillsTheScreen(page, name);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
}

export async function book(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Pemesanan Berhasil' })).toBeVisible();
  const code = page.getByText(/^KLV[A-Z0-9]+$/);
  await expect(code).toBeVisible();
  return (await code.textContent()) ?? '';
}

/** As a signed-in customer, one seat of tomorrow's first one-way departure, on to the payment screen. */
export async function oneSeatToPayment(page: Page, service: RunningService): Promise<void> {
  await openAsCustomer(page, BUDI);
  await searchTrip(page, service, false);
  await pickDeparture(page);
  await chooseSeats(page, 1);
  await pilih(page, 'Penumpang');
  await fillPassengers(page, undefined, ['Budi Santoso']);
}
