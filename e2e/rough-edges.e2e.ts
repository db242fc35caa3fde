/*
 * Drives the app through situations at the edges of normal use and checks what stays on screen:
 * going back through screens and dialogs, text too long for its place, messages that outlive their
 * screen, leaving registration, and a message above the seat map's price bar. Each test starts
 * from its own page, either signed in through openAsCustomer or at the sign-in screen through
 * openApp. Layout claims are measured, by bounding boxes and contrast ratios, while the
 * screenshots only record the result and assert nothing.
 */
import { expectAccessible } from './a11y';
import { chooseSeats, pickDeparture } from './bookingSteps';
import { expect, openApp, readStore, test } from './fixtures';
import { openAsCustomer, searchTrip, sendAppLink } from './helpers';
import { contrastRatio, expectWhollyShown } from './screenChecks';

const EXIT_QUESTION = 'Apakah anda yakin akan keluar dari app?';

test.describe("the browser's Back button", () => {
  test('closes the top screen, then a dialog, and on the shell asks before leaving', async ({ page }) => {
    await openAsCustomer(page, { telp: '081234567890', nama: 'Budi Santoso' });

    await page.getByRole('button', { name: /^Asal:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();

    // The picker is closed by now, so this second step back acts on the shell itself and brings up
    // the question.
    await page.goBack();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    await expectAccessible(page, 'exit dialog');
    // Back with the dialog open closes the dialog, as a tap outside does.
    await page.goBack();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);

    // The previous step back only closed the dialog, so the question has to come up again before
    // "Batal" can be tried as the other way out of it.
    await page.goBack();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // A new browser page starts at about:blank, so ending there would mean that going back had
    // walked out of the app's history.
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('long names and e-mail addresses', () => {
  const LONG = {
    telp: '081234567890',
    nama: 'Raden Bagus Wicaksono Adiwijaya Kusumanegara',
    email: 'raden.bagus.wicaksono.adiwijaya.kusumanegara@kantor-pusat.kelvana.test',
  };

  test('are shown whole on the home header and the profile', async ({ page }) => {
    await openAsCustomer(page, LONG);
    const greeting = page.getByText(`Hai, ${LONG.nama}`, { exact: true });
    await expectWhollyShown(greeting);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size; the same bound is used for the
    // other contrast checks here.
    expect(await contrastRatio(greeting)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('home-long-name.png') });

    await page.getByRole('tab', { name: 'Profile' }).click();
    for (const text of [LONG.nama, LONG.email]) {
      const shown = page.getByText(text, { exact: true });
      await expectWhollyShown(shown);
      expect(await contrastRatio(shown)).toBeGreaterThanOrEqual(4.5);
    }
    await page.screenshot({ path: test.info().outputPath('profile-long-name.png') });
  });
});

test.describe('messages of a screen that has been left', () => {
  test('"Email Tidak Valid" goes with the e-mail screen when the code screen opens', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Gunakan Email' }).click({ timeout: 20_000 });
    const field = page.getByLabel('Email', { exact: true });
    // The domain has no dot, which is enough for the form to refuse it. The address filled in next
    // differs only by the added ".test" and is accepted.
    await field.fill('budi@kelvana');
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(page.getByText('Email Tidak Valid')).toBeVisible();
    await field.fill('budi@kelvana.test');
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(page.getByText('Kode OTP dikirimkan ke budi@kelvana.test')).toBeVisible();
    // Well within the message's 4 seconds.
    await expect(page.getByText('Email Tidak Valid')).toHaveCount(0, { timeout: 1_000 });
  });

  test('"Harap pilih outlet asal dahulu" goes when the outlet picker opens', async ({ page }) => {
    await openAsCustomer(page, { telp: '081234567890', nama: 'Budi Santoso' });
    // The destination is tapped while no origin is chosen, which is what raises the message.
    await page.getByRole('button', { name: /^Tujuan:/ }).click();
    await expect(page.getByText('Harap pilih outlet asal dahulu')).toBeVisible();
    await page.getByRole('button', { name: /^Asal:/ }).click();
    await expect(page.getByRole('heading', { name: 'Pilih Cabang' })).toBeVisible();
    // The short timeout carries the check: with the default wait, a message that merely ran out by
    // itself could also pass.
    await expect(page.getByText('Harap pilih outlet asal dahulu')).toHaveCount(0, { timeout: 1_000 });
  });
});

test.describe('registration as the only screen', () => {
  test('backing out of it lands on the sign-in screen, not on a guest home', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Gunakan Email' }).click({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Gunakan No HP' })).toBeVisible();
    // A WhatsApp sign-in link of a number without a profile: registration takes the e-mail screen's place.
    await sendAppLink(page, '/?auth=wa-baru-2026');
    await expect(page.getByText('Daftar Pengguna')).toBeVisible();

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Masuk & Daftar')).toBeVisible();
    await expect(page.getByText('Hai, Teman')).toHaveCount(0);
    // The missing guest greeting covers only what is shown; this also requires that no sign-in
    // mark was left in the store.
    expect(await readStore(page, 'logged')).toBeUndefined();
  });
});

test.describe('the seat map at 360x780', () => {
  test('shows its message above the price and "PILIH", readable and whole', async ({ page, service }) => {
    await openAsCustomer(page, { telp: '081234567890', nama: 'Budi Santoso' });
    await searchTrip(page, service, false);
    await pickDeparture(page);
    await expect(page.getByRole('heading', { name: 'Pilih Kursi', exact: true })).toBeVisible();
    // Past the limit of the map: the sixth seat is refused with a message.
    await chooseSeats(page, 5);
    // Chosen seats no longer carry "tersedia" in their name, so the first match is a seat still
    // free and the tap is a sixth choice, not the undoing of an earlier one.
    await page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first().click();
    const message = page.getByText('Pilih kursi sudah limit');
    await expect(message).toBeVisible();

    const pilih = await page.getByRole('button', { name: 'PILIH', exact: true }).boundingBox();
    const price = await page.getByText(/^Harga Kursi: /).boundingBox();
    const box = await message.boundingBox();
    // boundingBox gives null for an element that is not visible. Failing here keeps the zeros used
    // as fallbacks below from deciding the comparison.
    expect(box && pilih && price).toBeTruthy();
    // The bar begins at whichever of the two elements sits higher. With "PILIH" at y 700 and the
    // price at y 690 the top is 690, so a message at y 630 with a height of 40 ends at 670 and
    // passes, while one at y 660 would end at 700 and fail.
    const barTop = Math.min(pilih?.y ?? 0, price?.y ?? 0);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(barTop);
    await expectWhollyShown(message);
    expect(await contrastRatio(message)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: test.info().outputPath('seat-map-message.png') });
  });
});
