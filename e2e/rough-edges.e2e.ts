import { expect, test } from './fixtures';
import { openAsCustomer } from './helpers';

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
