/*
 * Checks the service's information pages in a browser, both framed by a host page and opened
 * directly. The fixture starts one account test service per test, and openFramed puts a small host
 * document on that service's origin with the page in a frame. The host adds each message it gets
 * to window.received and may answer navigation requests. Tests act inside the returned frame, then
 * compare its heading with the list that received() reads back.
 */
import { test as base, expect, type Frame, type Page } from '@playwright/test';

import { startAccountTestService, type AccountTestService } from '../sandbox/accounts/testService';

/** The information pages need no web build: a host page on the service's origin frames them. */
const test = base.extend<{ service: AccountTestService }>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, provide) => {
    const service = await startAccountTestService();
    try {
      await provide(service);
    } finally {
      await service.close();
    }
  },
});

interface HostOptions {
  /** Answer every navigation request with this decision; none: keep quiet. */
  decide?: boolean;
  /** Inject a backContext channel into the framed page, as a native host would. */
  injectBackContext?: boolean;
}

/** Opens a host page with the information page in a frame; the host records what the page posts. */
async function openFramed(page: Page, baseUrl: string, path: string, options: HostOptions = {}): Promise<Frame> {
  const hostUrl = `${baseUrl}/host-under-test.html`;
  // Registered before goto, so that this route answers the host address. The decision goes into
  // the script as a literal: false makes the host reply allow: false, while a missing one becomes
  // null and the request is recorded without a reply.
  await page.route(hostUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><iframe id="web" src="${baseUrl}/pages/${path}" style="width:360px;height:700px"></iframe>
        <script>
          window.received = [];
          window.addEventListener('message', function (event) {
            window.received.push(event.data);
            var decide = ${JSON.stringify(options.decide ?? null)};
            if (event.data && event.data.channel === 'navigation' && decide !== null) {
              event.source.postMessage({ channel: 'navigation-decision', url: event.data.url, allow: decide }, '*');
            }
          });
        </script></body>`,
    }),
  );
  if (options.injectBackContext) {
    // Init scripts run in every frame ahead of the page's own scripts, so the parent check keeps
    // the channel out of the host itself. The { injected } wrapper tells this route from a message
    // posted straight to the parent.
    await page.addInitScript(() => {
      if (window.parent !== window) {
        (window as unknown as { backContext: unknown }).backContext = {
          postMessage: (message: string) => window.parent.postMessage({ injected: message }, '*'),
        };
      }
    });
  }
  await page.goto(hostUrl);
  const frame = page.frameLocator('#web');
  await frame.locator('h1').waitFor();
  // A frame locator only finds elements; the tests also need evaluate() and url(), which the Frame
  // behind the iframe element has.
  const handle = await page.locator('#web').elementHandle();
  const content = await handle?.contentFrame();
  if (!content) throw new Error('no frame');
  return content;
}

const received = (page: Page) => page.evaluate(() => (window as unknown as { received: unknown[] }).received);

test.describe('information pages inside a host frame', () => {
  test('announce a tapped link and follow it when the host allows, keeping history', async ({ page, service }) => {
    const frame = await openFramed(page, service.baseUrl, 'payment-guide', { decide: true });
    await frame.getByRole('link', { name: 'Lihat langkah lengkap per bank' }).click();
    await expect(frame.locator('h1')).toHaveText('Pembayaran Virtual Account');
    expect(await received(page)).toContainEqual({ channel: 'navigation', url: `${service.baseUrl}/pages/payment-guide/virtual-account` });
    // The first heading comes back only if following the link added a history entry; replacing the
    // current one would fail here.
    await frame.evaluate(() => history.back());
    await expect(frame.locator('h1')).toHaveText('Cara Pembayaran');
  });

  test('stay on the page when the host refuses a telephone link', async ({ page, service }) => {
    // Installed before the page opens, so that the page's timers run on the clock the test can
    // wind forward.
    await page.clock.install();
    const frame = await openFramed(page, service.baseUrl, 'privacy', { decide: false });
    await frame.getByRole('link', { name: 'Telepon Kelvana Care 021 2250 0123' }).click();
    await expect.poll(() => received(page)).toContainEqual({ channel: 'navigation', url: 'tel:+622122500123' });
    // Five seconds is past the 3.5 by which an unanswered link is followed in the next test, so a
    // refusal has to cancel that fallback, not just delay it.
    await page.clock.runFor(5000);
    await expect(frame.locator('h1')).toHaveText('Kebijakan Privasi');
    expect(frame.url()).toBe(`${service.baseUrl}/pages/privacy`);
  });

  test('follow a link by themselves when the host never answers', async ({ page, service }) => {
    await page.clock.install();
    const frame = await openFramed(page, service.baseUrl, 'privacy');
    await frame.getByRole('link', { name: 'Pelajari hak Anda' }).click();
    await page.clock.runFor(2000);
    await expect(frame.locator('h1')).toHaveText('Kebijakan Privasi');
    // Still on the old page after 2000 ms and on the new one after 1500 more: the two steps place
    // the fallback between 2000 and 3500 ms of page time.
    await page.clock.runFor(1500);
    await expect(frame.locator('h1')).toHaveText('Hak Anda atas Data Pribadi');
  });

  const closeCases = [
    { how: 'on the parent window', injectBackContext: false, message: { channel: 'backContext', message: 'close' } },
    { how: 'on an injected backContext channel', injectBackContext: true, message: { injected: 'close' } },
  ];
  for (const { how, injectBackContext, message } of closeCases) {
    test(`post "close" ${how} from the close button`, async ({ page, service }) => {
      const frame = await openFramed(page, service.baseUrl, 'payment-guide', { injectBackContext });
      await frame.getByRole('button', { name: 'Tutup halaman' }).click();
      await expect.poll(() => received(page)).toContainEqual(message);
      // Polling for the close message first gives it time to arrive. Comparing the whole list then
      // proves order and number: a close sent on both channels, or sent twice, would fail, and
      // page-loaded reaches the parent directly even with the injected channel.
      expect(await received(page)).toEqual([
        { channel: 'page-loaded', url: `${service.baseUrl}/pages/payment-guide`, title: 'Cara Pembayaran - Kelvana' },
        message,
      ]);
    });
  }

  test('show a notice when the host runs appNotFound()', async ({ page, service }) => {
    const frame = await openFramed(page, service.baseUrl, 'payment-guide');
    await expect(frame.getByRole('alert')).toBeHidden();
    expect(await frame.evaluate(() => (window as unknown as { appNotFound(): unknown }).appNotFound())).toBe(true);
    await expect(frame.getByRole('alert')).toContainText('Aplikasi untuk membuka tautan ini tidak ditemukan');
  });
});

test.describe('information pages on their own', () => {
  for (const [path, title, link, next] of [
    ['payment-guide', 'Cara Pembayaran', 'Lihat langkah lengkap per bank', 'Pembayaran Virtual Account'],
    ['privacy', 'Kebijakan Privasi', 'Pelajari hak Anda', 'Hak Anda atas Data Pribadi'],
  ]) {
    test(`${title} follows its links at once and fits a phone screen`, async ({ page, service }) => {
      await page.goto(`${service.baseUrl}/pages/${path}`);
      await expect(page).toHaveTitle(`${title} - Kelvana`);
      // scrollWidth is at least the viewport's width, so this can pass only in a viewport of 360
      // CSS pixels or less, with nothing sticking out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await expect(page.locator('a[href^="tel:"]')).toHaveCount(1);
      await page.getByRole('link', { name: link }).click();
      await expect(page.locator('h1')).toHaveText(next);
      await page.goBack();
      await expect(page.locator('h1')).toHaveText(title);
    });
  }
});
