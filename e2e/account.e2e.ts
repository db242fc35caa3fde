/*
 * Tests the ways into and out of an account: sign-in by phone, e-mail, link or Google account,
 * registration, sign-out, deletion, and the inbox of a customer and a guest. Each test starts
 * through openSignIn, with no customer stored, or openSignedIn, which puts a customer into the
 * store first. Both install a controlled clock before the app loads and step it with
 * runClockUntil, so delays pass without real waiting. Codes are read from the service's log, and
 * the results are checked both on screen and in the app's store.
 */
import type { Page } from '@playwright/test';

import { expect, lastCode, openApp, readStore, test, writeStore, type RunningService } from './fixtures';
import { closePopups, sendAppLink, watchRequests } from './helpers';

/** Moves the page's clock a second at a time until the text shows (splash delay, countdowns). */
async function runClockUntil(page: Page, text: string | RegExp, maxSeconds = 30): Promise<void> {
  // The locator is looked up again on each pass, so it can be made before the text exists. Taking
  // the first match avoids Playwright's error when several elements carry the text.
  const target = page.getByText(text).first();
  const requests = watchRequests(page);
  for (let second = 0; second < maxSeconds; second += 1) {
    // Looked at before the clock moves, so no time passes if the text is already there. With a
    // limit of 5, the clock moves at most five seconds.
    if (await target.isVisible()) return;
    await page.clock.runFor(1_000);
    // The app's requests of this second are answered before the clock moves on.
    await requests.answered();
  }
  // After the last second the text gets Playwright's usual waiting time once more, and a failure
  // is reported as a failed expectation.
  await expect(target).toBeVisible();
}

/** Starts the app on a fresh store and waits for the phone sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  // The clock must be installed before the app loads, or the app's first timers would run on real
  // time.
  await page.clock.install();
  await openApp(page);
  await runClockUntil(page, 'Masuk & Daftar');
}

/** Starts the app with a customer already signed in and waits for the shell's home tab. */
async function openSignedIn(page: Page, customer: { nama: string; telp: string; email: string }): Promise<void> {
  await page.clock.install();
  // The store can be written once a page of the app is open, so this first visit exists to fill
  // it. openApp then loads the app again, and it starts with the customer's values.
  await page.goto('/');
  await writeStore(page, 'nama', 'string', customer.nama);
  await writeStore(page, 'telp', 'string', customer.telp);
  await writeStore(page, 'email', 'string', customer.email);
  await writeStore(page, 'logged', 'bool', true);
  await openApp(page);
  // The greeting with the customer's name proves that the stored sign-in was accepted before a
  // test goes on.
  await runClockUntil(page, `Hai, ${customer.nama}`);
  await closePopups(page);
}

async function waitForCode(service: RunningService, ...match: string[]): Promise<string> {
  // The log line may arrive after the screen has changed, so it is polled until six digits are
  // found. Each string passed in narrows the search, for instance a channel such as "otp-email"
  // together with an address.
  await expect.poll(() => lastCode(service.logs, ...match) ?? '').toMatch(/^\d{6}$/);
  return lastCode(service.logs, ...match) ?? '';
}

/** The shell's profile tab, from a home tab whose pop-ups are closed. */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Informasi')).toBeVisible();
}

async function expectStoreCleared(page: Page): Promise<void> {
  // Expects each key to be gone, which is stricter than signed out: a guest's store holds "logged"
  // as false.
  for (const key of ['telp', 'nama', 'email', 'logged']) expect(await readStore(page, key)).toBeUndefined();
}

test('a known customer signs in by phone with the code from the service log', async ({ page, service }) => {
  await openSignIn(page);
  await page.getByLabel('Nomor telepon').fill('81234567890');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(page.getByText('Kode otp dikirimkan ke +6281234567890')).toBeVisible();
  await expect(page.getByText('Waktu Tersisa 60')).toBeVisible();

  const code = await waitForCode(service, '081234567890');
  await page.getByLabel('Kode OTP').fill(code);
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByText('Hai, Budi Santoso')).toBeVisible();
  await closePopups(page);
  await openProfileTab(page);
  await expect(page.getByText('Budi Santoso', { exact: true })).toBeVisible();
  await expect(page.getByText('081234567890', { exact: true })).toBeVisible();
  await expect(page.getByText('budi@kelvana.test', { exact: true })).toBeVisible();
  // Compared with the boolean true, so a stored text "true" would fail.
  expect(await readStore(page, 'logged')).toBe(true);
});

test('an unknown number registers with its "+62" number read-only', async ({ page, service }) => {
  await openSignIn(page);
  await page.getByLabel('Nomor telepon').fill('89900001111');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // The local phone verification refuses 0899 numbers, so the service's own SMS code is used.
  const code = await waitForCode(service, 'otp-sms', '089900001111');
  // The code is typed as received, and the number being unknown shows in the next screen: the
  // registration form instead of the home tab.
  await page.getByLabel('Kode OTP').fill(code);
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByText('Daftar Pengguna')).toBeVisible();
  const phone = page.getByLabel('No Telepon');
  await expect(phone).toHaveValue('+6289900001111');
  await expect(phone).not.toBeEditable();

  // Sent with the fields still empty to bring up the message about the e-mail address. The form
  // stays open, and the same button is used again once it is filled.
  await page.getByRole('button', { name: 'DAFTAR' }).click();
  await expect(page.getByText('Harap Isi email anda')).toBeVisible();

  await page.getByRole('textbox', { name: 'Nama', exact: true }).fill('Andi Wijaya');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('andi.wijaya@kelvana.test');
  await page.getByRole('textbox', { name: 'Alamat', exact: true }).fill('Jl. Sudirman No. 5, Jakarta');
  await page.getByRole('button', { name: 'DAFTAR' }).click();

  await expect(page.getByText('Hai, Andi Wijaya')).toBeVisible();
  // The form shows the number as +6289900001111, but the store keeps the local form with a leading
  // 0.
  expect(await readStore(page, 'telp')).toBe('089900001111');
  expect(await readStore(page, 'email')).toBe('andi.wijaya@kelvana.test');
});

test('a customer signs in with an e-mail code', async ({ page, service }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Gunakan Email' }).click();
  // An address without a dot in its domain is refused on the spot. The field stays in place, so
  // the corrected address can be entered next.
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('siti@kelvana');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(page.getByText('Email Tidak Valid')).toBeVisible();

  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('siti@kelvana.test');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(page.getByText('Kode OTP dikirimkan ke siti@kelvana.test')).toBeVisible();
  const code = await waitForCode(service, 'otp-email', 'siti@kelvana.test');
  await page.getByLabel('Kode OTP').fill(code);
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByText('Hai, Siti Rahayu')).toBeVisible();
  // The customer typed no phone number here, so finding it in the store shows that the account's
  // details were loaded.
  expect(await readStore(page, 'telp')).toBe('081298765432');
});

test('a WhatsApp sign-in link signs in while the e-mail screen is open', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Gunakan Email' }).click();
  // Makes sure the e-mail screen is up before the link arrives, since that is the situation under
  // test.
  await expect(page.getByRole('button', { name: 'Gunakan No HP' })).toBeVisible();

  await sendAppLink(page, '/?auth=wa-siti-2026');

  await expect(page.getByText('Hai, Siti Rahayu')).toBeVisible();
  expect(await readStore(page, 'telp')).toBe('081298765432');
});

test('a Google account signs in through the local account chooser', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Gunakan Akun Google' }).click();
  await page.getByText('Dewi Lestari').first().click();

  await expect(page.getByText('Hai, Dewi Lestari')).toBeVisible();
  expect(await readStore(page, 'email')).toBe('dewi.lestari@kelvana.test');
});

test('signing out clears the store and returns to phone sign-in', async ({ page }) => {
  await openSignedIn(page, { nama: 'Budi Santoso', telp: '081234567890', email: 'budi@kelvana.test' });
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await expect(page.getByText('Apakah kamu yakin keluar akun?')).toBeVisible();
  await page.getByRole('button', { name: 'Ya', exact: true }).click();

  await expect(page.getByText('Masuk & Daftar')).toBeVisible();
  // Checked after the sign-in screen shows, when signing out has run its course.
  await expectStoreCleared(page);
});

test('an account is deleted only with the exact confirmation text', async ({ page, service }) => {
  await openSignedIn(page, { nama: 'Siti Rahayu', telp: '081298765432', email: 'siti@kelvana.test' });
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await expect(page.getByText('Konfirmasi Hapus Akun')).toBeVisible();
  // The text to type is the phone number followed by the name in lower case without its space:
  // 081298765432 and "sitirahayu".
  await expect(page.getByText('081298765432sitirahayu')).toBeVisible();

  const field = page.getByLabel('Teks konfirmasi');
  // The profile tab behind the dialog has a button of the same name. The dialog's comes later in
  // the page, so the last match is taken.
  const dialogButton = page.getByRole('button', { name: 'Hapus Akun' }).last();
  // Two near misses come first, one with capitals and one with a space, to show that neither is
  // forgiven. The button must stay disabled for both.
  await field.fill('081298765432SitiRahayu');
  await expect(dialogButton).toBeDisabled();
  await field.fill('081298765432siti rahayu');
  await expect(dialogButton).toBeDisabled();
  await field.fill('081298765432sitirahayu');
  await expect(dialogButton).toBeEnabled();
  await dialogButton.click();

  await expect(page.getByText('Akun Berhasil di Hapus')).toBeVisible();
  // The success message gives way to the sign-in screen after a delay, so the clock is stepped,
  // here by five seconds at most.
  await runClockUntil(page, 'Masuk & Daftar', 5);
  await expectStoreCleared(page);
  // The log masks the number, keeping its first four and last four digits: 081298765432 appears as
  // 0812****5432.
  expect(service.logs.some((line) => line.includes('Akun pelanggan 0812****5432 dihapus'))).toBe(true);
});

test('the inbox lists a customer\'s messages and a guest has none', async ({ page }) => {
  await openSignedIn(page, { nama: 'Budi Santoso', telp: '081234567890', email: 'budi@kelvana.test' });
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await expect(page.getByText('Pembayaran Diterima')).toBeVisible();
  await expect(page.getByText('Promo Akhir Pekan')).toBeVisible();
  await expect(page.getByText('Pengingat Keberangkatan')).toBeVisible();
  // Back to the home tab, from where the profile tab and its sign-out button can be reached.
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openProfileTab(page);
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await page.getByRole('button', { name: 'Ya', exact: true }).click();
  // Signing out ends on the sign-in screen, which also offers the way in as a guest. The guest
  // therefore starts from a store that just held a customer.
  await page.getByRole('button', { name: 'atau masuk sebagai tamu' }).click();
  await expect(page.getByText('Hai, Teman')).toBeVisible();
  await closePopups(page);
  // A guest is stored as "logged" false with no phone number, which differs from the cleared
  // store, where the key itself is missing.
  expect(await readStore(page, 'logged')).toBe(false);
  expect(await readStore(page, 'telp')).toBeUndefined();
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await expect(page.getByText('Pesan Tidak Tersedia')).toBeVisible();
});
