/*
 * Checks what is on screen when an answer comes late or not at all, by having the local service
 * hold one chosen request while the page carries on. Each test places the hold before the click
 * that sends the request, waits for it to arrive, acts on the page, then waits for the request to
 * close. The first test moves the page's clock to reach the time limit; the second leaves the
 * voucher screen while its list is pending and watches for a late message.
 */
import type { Page } from '@playwright/test';

import { BOOKING_MAY_EXIST, NO_ANSWER } from '../src/viewmodels/bookingTrip';
import { BUDI, chooseChannel, oneSeatToPayment } from './bookingSteps';
import { expect, test } from './fixtures';

/** From now on, notes every text containing `words` that the page ever shows, however briefly. */
async function noteTexts(page: Page, words: string): Promise<() => Promise<string[]>> {
  // The callback runs inside the page, so `words` has to be passed in as an argument. The list is
  // kept on `window`, where a later evaluate can reach it; loading a new document would lose it.
  await page.evaluate((wanted) => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      const text = document.body.innerText;
      // Keeps up to 80 characters from the first match, enough to show in a failed assertion. A
      // text that stays up is noted again at each later mutation, so the list tells whether it
      // appeared, not how often.
      if (text.includes(wanted)) seen.push(text.slice(text.indexOf(wanted), text.indexOf(wanted) + 80));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, words);
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
}

test.describe('a request that gets no answer', () => {
  test('a booking held past the time limit ends the overlay and says the booking may have been made', async ({ page, service }) => {
    // The page's clock stands in for the 30 seconds of the time limit.
    await page.clock.install();
    await oneSeatToPayment(page, service);
    await chooseChannel(page, 'BCA Virtual Account');
    // Yields a row object such as { n: 2 }, hence the comparison by value with toEqual below.
    const bookings = () => service.ctx.db.prepare('SELECT COUNT(*) AS n FROM booking WHERE telp = ?').get(BUDI.telp);
    const before = bookings();
    const held = service.hold('/api/reservasi/booking');

    await page.getByRole('button', { name: 'PESAN SEKARANG' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The clock moves only once the request has reached the service; jumping earlier could pass
    // the time before the request was under way.
    await held.arrived;
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // 29 s leaves the overlay up; one more second makes 30 s and must end it, so the limit is
    // checked from both sides.
    await page.clock.fastForward(29_000);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();

    await page.clock.fastForward(1_000);
    await expect(page.getByText(BOOKING_MAY_EXIST)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    // The app gave up on the request, and the screen stays usable.
    await held.closed;
    await expect(page.getByRole('heading', { name: 'Konfirmasi', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PESAN SEKARANG' })).toBeEnabled();
    held.release();
    expect(bookings()).toEqual(before);
  });
});

test.describe('a screen that has been left', () => {
  test('its voucher list failing afterwards shows nothing on the screen below', async ({ page, service }) => {
    await oneSeatToPayment(page, service);
    // Watching starts before the voucher screen opens, so a message that came and went would still
    // be in the list read at the end.
    const seen = await noteTexts(page, 'Daftar voucher gagal dimuat');
    const held = service.hold('/api/voucher/list');

    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Voucher' })).toBeVisible();
    await held.arrived;
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
    // The list request now fails, if the app has not given it up already.
    held.fail();
    await held.closed;

    // The screen below goes on: a channel's instructions open and close over it.
    await page.getByRole('button', { name: /^BCA Virtual Account(\s|$)/ }).click();
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Cara Pembayaran BCA Virtual Account')).toHaveCount(0);
    expect(await seen()).toEqual([]);
    await expect(page.getByText(NO_ANSWER.vouchers)).toHaveCount(0);
  });
});
