// Screens of two web builds side by side at 360x780, compared pixel by pixel: the splash, the home
// and profile tabs, the date picker on two months, the seat map loading, drawn and with a seat
// chosen, the voucher list, the voucher detail with its QR code and the enlarged QR.
// Usage: npx tsx bench/screens.ts <before build> <after build> [folder for the pictures]
// Exits 1 when a screen differs; the pictures and a diff of each differing pair go to the folder.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { startService } from '../sandbox/service';
import { findChromium } from './bookingWorld';
import { closePopups, pickOutlet, pickDay, tripDay, ORIGIN, DESTINATION } from '../e2e/helpers';

process.env.TZ = 'Asia/Jakarta';
const [beforeDist, afterDist, outArg] = process.argv.slice(2);
if (!beforeDist || !afterDist) throw new Error('usage: npx tsx bench/screens.ts <before build> <after build> [folder]');
const out = outArg ?? path.join(os.tmpdir(), 'kelvana-screens');
mkdirSync(out, { recursive: true });

// One moment for both builds: today in Jakarta at 10:00, so the calendar's months and limits agree.
const today = new Date();
today.setHours(10, 0, 0, 0);

type Shots = Map<string, Buffer>;

async function still(page: Page) {
  // Two frames after the network and fonts settle, with the caret hidden.
  await page.waitForLoadState('networkidle');
  await page.evaluate('document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))');
}

async function shoot(page: Page, shots: Shots, name: string) {
  await still(page);
  shots.set(name, await page.screenshot({ caret: 'hide', animations: 'disabled' }));
}

/**
 * The splash on a still clock, its configuration held (the label stays "v."), its progress circle
 * at the start of its turn: a circle the page's script turns does not move while the clock stands,
 * and one the browser animates itself is drawn as it stands before its animation.
 */
async function splashShot(context: BrowserContext, shots: Shots) {
  const page = await context.newPage();
  await page.clock.install({ time: today });
  await page.clock.pauseAt(today);
  await page.route('**/local/remote-config**', () => {});
  await page.goto('/');
  await page.waitForFunction('Boolean(document.querySelector(\'img[alt="Kelvana"]\')?.complete)');
  await page.evaluate('document.fonts.ready');
  shots.set('splash', await page.screenshot({ animations: 'disabled' }));
  await page.close();
}

async function walk(dist: string): Promise<Shots> {
  const service = await startService({ port: 0, dataFile: ':memory:', webRoot: path.resolve(dist), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  const shots: Shots = new Map();
  try {
    const splashContext = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta', baseURL: service.baseUrl });
    await splashShot(splashContext, shots);
    await splashContext.close();
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta', baseURL: service.baseUrl });
    const page = await context.newPage();
    await page.clock.install({ time: today });
    await page.goto('/');
    // Page scripts as text: the TypeScript runner would add helpers the page lacks.
    await page.evaluate(`
      const put = (key, type, value) => localStorage.setItem(key, JSON.stringify({ type, value }));
      put('telp', 'string', '081234567890');
      put('nama', 'string', 'Budi Santoso');
      put('email', 'string', 'budi@kelvana.test');
      put('logged', 'bool', true);
    `);
    await page.reload();
    await closePopups(page);
    await shoot(page, shots, 'home');

    await page.getByRole('button', { name: /^Tanggal Berangkat:/ }).click();
    await page.getByRole('heading', { name: 'Pilih Tanggal Berangkat' }).waitFor();
    await shoot(page, shots, 'calendar-this-month');
    await page.getByRole('button', { name: 'Bulan berikutnya' }).click();
    await shoot(page, shots, 'calendar-next-month');
    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await pickDay(page, tripDay(service, 1));

    await page.getByRole('tab', { name: /Profile/ }).or(page.getByRole('button', { name: /^Profile/ })).first().click();
    await shoot(page, shots, 'profile');
    await page.getByRole('tab', { name: /Home/ }).or(page.getByRole('button', { name: /^Home/ })).first().click();
    // The home tab greets with its pop-ups again.
    await closePopups(page);

    await pickOutlet(page, 'Asal', ORIGIN);
    await pickOutlet(page, 'Tujuan', DESTINATION);
    await page.getByRole('button', { name: 'Cari' }).click();
    // The page's clock stands still while the seat map opens: its countdown ring shows the same
    // seconds in both builds. Timers and frames then move only as far as the picture needs.
    const departure = page.getByRole('button', { name: /Tersedia \d+ Kursi/ }).first();
    await departure.waitFor();
    await page.clock.pauseAt(new Date(Number(await page.evaluate('Date.now()')) + 100));
    // The layout held at first: the grid's cover, its circle at the start of its turn (the clock stands).
    let releaseLayout!: () => void;
    const layoutHeld = new Promise<void>((resolve) => (releaseLayout = resolve));
    await page.route('**/api/kursi', async (route) => {
      await layoutHeld;
      await route.continue();
    });
    await departure.click();
    // The tap waits a moment of the page's time for the layout before the map opens.
    const cover = page.getByRole('progressbar', { name: 'Memuat denah kursi' });
    for (let step = 0; step < 50 && !(await cover.isVisible()); step += 1) await page.clock.runFor(50);
    await cover.waitFor();
    await page.evaluate('document.fonts.ready');
    shots.set('seat-map-loading', await page.screenshot({ caret: 'hide', animations: 'disabled' }));
    releaseLayout();
    const seat = page.getByRole('button', { name: /^Kursi .+, tersedia/ }).first();
    // Tenths of a second of the page's time at a go, until the seats are drawn, then half a second
    // more for the frames after it.
    for (let step = 0; step < 300 && !(await seat.isVisible()); step += 1) await page.clock.runFor(100);
    await page.clock.runFor(500);
    shots.set('seat-map', await page.screenshot({ caret: 'hide', animations: 'disabled' }));
    // One seat chosen, on the same still clock: its picture, and the price and "PILIH" a frame later.
    await seat.click();
    await page.clock.runFor(100);
    shots.set('seat-map-chosen', await page.screenshot({ caret: 'hide', animations: 'disabled' }));
    await page.clock.resume();
    await page.getByRole('button', { name: 'PILIH', exact: true }).click();
    const notice = page.getByRole('button', { name: 'YA, LANJUTKAN' });
    const passengers = page.getByLabel('Penumpang 1', { exact: true });
    await notice.or(passengers).first().waitFor();
    if (await notice.isVisible()) await notice.click();
    await passengers.fill('Budi Santoso');
    await page.getByRole('button', { name: 'PILIH PEMBAYARAN' }).click();
    await page.getByRole('heading', { name: 'Pembayaran', exact: true }).waitFor();
    await page.getByRole('button', { name: 'GUNAKAN', exact: true }).click();
    await page.getByRole('button', { name: /^(Voucher )?Jakarta - Bandung Hemat(\s|$)/ }).waitFor();
    await shoot(page, shots, 'voucher-list');
    await page.getByRole('button', { name: /^(Voucher )?Jakarta - Bandung Hemat(\s|$)/ }).click();
    await page.getByRole('heading', { name: 'Detail Voucher' }).waitFor();
    await shoot(page, shots, 'voucher-detail');
    await page.getByRole('button', { name: /kode QR/i }).first().click();
    await page.getByRole('img', { name: 'Kode QR', exact: true }).waitFor();
    await shoot(page, shots, 'voucher-qr-enlarged');
  } finally {
    await browser.close();
    await service.close();
  }
  return shots;
}

function compare(a: Buffer, b: Buffer, diffFile: string): number {
  const left = PNG.sync.read(a);
  const right = PNG.sync.read(b);
  if (left.width !== right.width || left.height !== right.height) return left.width * left.height;
  const diff = new PNG({ width: left.width, height: left.height });
  let differing = 0;
  for (let i = 0; i < left.data.length; i += 4) {
    const same = left.data[i] === right.data[i] && left.data[i + 1] === right.data[i + 1] && left.data[i + 2] === right.data[i + 2];
    if (!same) differing += 1;
    diff.data[i] = same ? left.data[i] >> 2 : 255;
    diff.data[i + 1] = same ? left.data[i + 1] >> 2 : 0;
    diff.data[i + 2] = same ? left.data[i + 2] >> 2 : 0;
    diff.data[i + 3] = 255;
  }
  if (differing) writeFileSync(diffFile, PNG.sync.write(diff));
  return differing;
}

async function main() {
  const before = await walk(beforeDist);
  const after = await walk(afterDist);
  let failed = false;
  for (const [name, picture] of before) {
    writeFileSync(path.join(out, `${name}.before.png`), picture);
    const other = after.get(name);
    if (!other) {
      console.log(`${name}: missing in the second build`);
      failed = true;
      continue;
    }
    writeFileSync(path.join(out, `${name}.after.png`), other);
    const differing = compare(picture, other, path.join(out, `${name}.diff.png`));
    console.log(`${name}: ${differing === 0 ? 'pixel-identical' : `${differing} pixels differ`}`);
    if (differing) failed = true;
  }
  console.log(`pictures in ${out}`);
  process.exit(failed ? 1 : 0);
}

void main();
