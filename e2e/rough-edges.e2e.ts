import { expect, test } from './fixtures';
import { openAsCustomer } from './helpers';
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

    await page.goBack();
    await expect(page.getByText(EXIT_QUESTION)).toBeVisible();
    // Back with the dialog open closes the dialog, as a tap outside does.
    await page.goBack();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(page.getByText(EXIT_QUESTION)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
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
