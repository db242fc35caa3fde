import type { Page } from '@playwright/test';

import { expect, lastCode, openApp, test } from './fixtures';

/**
 * What a keyboard or screen-reader user would meet without a name: every element that takes
 * keyboard focus or has a control role, outside hidden subtrees, with neither a label nor text.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controlRoles = ['button', 'link', 'checkbox', 'switch', 'tab', 'radio', 'textbox'];
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? '';
      if (element.tabIndex < 0 && !controlRoles.includes(role)) continue;
      if (element.tagName === 'IFRAME') continue;
      const name = element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby') ?? '';
      // Only controls take their name from their text; a focusable element without a role has none.
      const namedByText = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'].includes(role) || ['BUTTON', 'A'].includes(element.tagName);
      // Icon-font glyphs (private use characters) are no name.
      const text = namedByText ? (element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, '').trim() : '';
      if (!name.trim() && !text) found.push(`${element.tagName.toLowerCase()}[role=${role}]`);
    }
    return found;
  });
}

/** The page is wider than the phone's screen when anything sticks out on the right. */
async function overflowWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

async function expectFinished(page: Page): Promise<void> {
  expect(await unnamedControls(page)).toEqual([]);
  expect(await overflowWidth(page)).toBeLessThanOrEqual(360);
}

test.describe('on a 360-wide phone', () => {
  test('the sign-in screens name every control and fit the width, from the phone number to the code', async ({ page, service }) => {
    await openApp(page);
    await expect(page.getByText('Masuk & Daftar')).toBeVisible({ timeout: 20_000 });
    await expectFinished(page);

    await page.getByLabel('Nomor telepon').fill('81234567890');
    await page.getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(page.getByText('Kode otp dikirimkan ke +6281234567890')).toBeVisible();
    await expect.poll(() => lastCode(service.logs, '081234567890') ?? '').toMatch(/^\d{6}$/);
    await expectFinished(page);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Gunakan Email' }).click();
    await expect(page.getByRole('button', { name: 'Gunakan No HP' })).toBeVisible();
    await expectFinished(page);
  });

  test('a guest\'s home and profile tabs name every control and fit the width', async ({ page }) => {
    await openApp(page);
    await page.getByRole('link', { name: 'atau masuk sebagai tamu' }).click({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // Promotion pop-ups may open over the home tab: close them from their backdrop.
    const backdrop = page.getByTestId('modal-backdrop');
    for (let shown = 0; shown < 10; shown += 1) {
      const open = await backdrop.last().waitFor({ state: 'visible', timeout: shown === 0 ? 5_000 : 1_500 }).then(() => true, () => false);
      if (!open) break;
      await backdrop.last().click({ position: { x: 4, y: 4 } });
    }
    await expectFinished(page);
    await page.getByRole('switch', { name: 'Pulang Pergi ?' }).click();
    await expect(page.getByRole('button', { name: 'Tanggal Pulang: Pilih Tanggal' })).toBeVisible();
    await expectFinished(page);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByText('Masuk Akun')).toBeVisible();
    await expectFinished(page);
  });
});
