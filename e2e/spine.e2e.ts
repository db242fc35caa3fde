import { expect, openApp, readStore, test } from './fixtures';
import { closePopups, nextFrames } from './helpers';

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

/** Every script of the web build but its entry: the app's own bundle and those it loads. */
const laterScripts = (url: URL) => url.pathname.startsWith('/_expo/static/js/') && !/\/index-[^/]*\.js$/.test(url.pathname);

/**
 * Notes, frame by frame, where the splash's logo, progress circle and version label are drawn (a
 * dash for a part not drawn), one entry each time that changes.
 */
const recordSplashFrames = `
  window.__splashFrames = [];
  const box = (element) => {
    if (!element) return '-';
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map((n) => n.toFixed(1)).join(',');
  };
  const frame = () => {
    const logo = document.querySelector('img[alt="Kelvana"]');
    const spinner = document.querySelector('[role="progressbar"][aria-label="Memuat"]');
    const label = [...document.querySelectorAll('#root div')].find((el) => el.childElementCount === 0 && /^v\\./.test(el.textContent));
    const seen = [box(logo), box(spinner), box(label)].join(' | ');
    const frames = window.__splashFrames;
    if (frames[frames.length - 1] !== seen) frames.push(seen);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

test.describe('the first picture', () => {
  test("is the splash's look, drawn before the app's code has come, and the splash takes over from it unchanged", async ({ page }) => {
    let releaseCode!: () => void;
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route(laterScripts, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // The splash's own first step, held: its version label stays "v." as in the first picture.
    const configAsked = page.waitForRequest('**/local/remote-config**');
    await page.route('**/local/remote-config**', () => {});
    await page.addInitScript(recordSplashFrames);
    await openApp(page);

    await expect(page.getByAltText('Kelvana')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await expect(page.getByText('v.', { exact: true })).toBeVisible();
    await page.waitForFunction(() => Boolean(document.querySelector<HTMLImageElement>('img[alt="Kelvana"]')?.complete));
    const first = await page.screenshot({ animations: 'disabled' });

    releaseCode();
    // The splash screen has started its preparation: it is the one on screen now.
    await configAsked;
    await nextFrames(page);
    const splash = await page.screenshot({ animations: 'disabled' });
    expect(splash.equals(first)).toBe(true);
    // From the first frame that drew anything, every part stayed drawn in its place.
    const frames = (await page.evaluate('window.__splashFrames')) as string[];
    const drawn = frames.filter((seen) => seen !== '- | - | -');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).not.toContain('-');
  });

  test('when the app\'s code cannot be fetched, says so, and "Coba Lagi" fetches it again', async ({ page }) => {
    let refuse = true;
    await page.route(laterScripts, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await openApp(page);
    await expect(page.getByText('Aplikasi tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);

    refuse = false;
    const configAsked = page.waitForRequest('**/local/remote-config**');
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await configAsked;
    await expect(page.getByText('Masuk & Daftar').first()).toBeVisible({ timeout: 20_000 });
  });
});
