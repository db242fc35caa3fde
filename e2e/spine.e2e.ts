import { expect, openApp, readStore, test } from './fixtures';
import { closePopups } from './helpers';

import appPackage from '../package.json';

type Page = import('@playwright/test').Page;

/** Opens the app on a clock the test moves, noting when the origin outlets have answered. */
async function openOnClock(page: Page) {
  await page.clock.install();
  const outlets = page.waitForResponse((answer) => answer.url().endsWith('/api/outletasal'));
  await openApp(page);
  // Wrapped, so that awaiting this function does not also wait for the answer.
  return { outlets };
}

/** The splash waits 3 s after the origin outlets have answered; the test moves the page's clock instead. */
async function passSplash(page: Page, { outlets }: { outlets: Promise<unknown> }) {
  await outlets;
  // Let the answer reach the view-model before its wait starts.
  await page.clock.runFor(100);
  await page.clock.runFor(3_000);
}

test.describe('start-up', () => {
  test('the splash shows the logo and version, then the sign-in screen when no phone number is stored', async ({ page }) => {
    const started = await openOnClock(page);
    // The picture element exists only once the logo has loaded.
    await expect(page.getByAltText('Kelvana')).toBeVisible();
    await expect(page.getByText(`v.${appPackage.version}`, { exact: true })).toBeVisible();
    await passSplash(page, started);
    await expect(page.getByText('Masuk & Daftar').first()).toBeVisible();
    expect(await readStore(page, 'base_host_api')).toMatch(/^http:\/\/.+\/api$/);
  });

  test("the page's cookies never travel with the service's requests", async ({ page }) => {
    await openApp(page);
    await page.context().addCookies([{ name: 'sesi', value: 'milik-halaman', url: page.url() }]);
    const sent: import('@playwright/test').Request[] = [];
    page.on('request', (request) => sent.push(request));
    const outlets = page.waitForResponse((answer) => answer.url().endsWith('/api/outletasal'));
    await page.reload();
    await outlets;
    const documentRequest = sent.find((request) => request.resourceType() === 'document');
    // The document itself carries it: the cookie is really there to be sent.
    expect((await documentRequest!.allHeaders()).cookie).toContain('sesi=');
    const service = sent.filter((request) => new URL(request.url()).pathname.startsWith('/api/'));
    expect(service.length).toBeGreaterThan(0);
    for (const request of service) expect((await request.allHeaders()).cookie, request.url()).toBeUndefined();
  });

  test('with a phone number stored, the splash opens the main shell on its first tab', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('telp', JSON.stringify({ type: 'string', value: '081234567890' }));
    });
    const started = await openOnClock(page);
    await passSplash(page, started);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const [index, name] of ['Home', 'History', 'Profile'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await closePopups(page);
    await page.getByRole('tab', { name: 'History' }).click();
    await expect(page.getByText('Riwayat Pemesanan')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'History', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toHaveCount(0);
  });
});
