// The booking benchmark's world: a service with the web build, a page of 1,000 outlets, 200
// departures and a 60-cell seat map, and taps sent the way a finger sends them.
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startService } from '../sandbox/service';

export const THROTTLE = 4;

export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

export const envelope = (result: unknown) => ({ velorix: { status: 'OK', result } });

export function manyOutlets(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(5000 + i),
    nama: `Outlet Uji ${String(i + 1).padStart(4, '0')}`,
    kode: `UJI-${i + 1}`,
    alamat: `Jl. Percobaan No. ${i + 1}, Kota Uji`,
    group: `Wilayah ${String(Math.floor(i / 50) + 1).padStart(2, '0')}`,
  }));
}

export function manyDepartures(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id_produk: `B${i}`,
    rute: `Uji ${i + 1} - Tujuan`,
    jam_berangkat: `${String(Math.floor(i / 10) % 24).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')}`,
    estimasi_waktu_tempuh: 3,
    sisa_kursi: 10,
    nama_layanan: 'Reguler',
    tarif: 150000,
    promo: i % 3 === 0 ? [{ nominal: 25000 }] : [],
    nama_outlet_pickup: 'Uji Asal',
    nama_outlet_dropoff: 'Uji Tujuan',
  }));
}

/** 12 rows of 5: driver, gaps, taken and free seats, 60 cells in all. */
export function sixtyCells() {
  const cells = [];
  for (let row = 0; row < 12; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      const label = `${row + 1}${'ABCDE'[col]}`;
      let status = 'p';
      if (row === 0 && col === 4) status = 's';
      else if (col === 2) status = 'x';
      else if ((row + col) % 4 === 0) status = 'block';
      cells.push({
        status, label: status === 'x' || status === 's' ? null : label, tglberangkat: '', idproduk: 'B0',
        idoutletpickup: '', idoutletdropoff: '', dek: 1, notiket: null, kodebooking: null, nama: null, istransit: 0,
        iscetaktiket: 0, jenispembayaran: null, isboarding: 0, waktupesan: null, hargatiket: 150000,
        kodepromo: row > 9 ? 'PRM' : '', namapromo: null, nominal: 0, totalbayar: 150000, isagenverified: 0, issmoking: 0,
      });
    }
  }
  return { kapasitas: '40', kolom: '5', baris: '12', petalayout: cells };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function openHome(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.evaluate(`
    localStorage.setItem('telp', JSON.stringify({ type: 'string', value: '081200000001' }));
    localStorage.setItem('logged', JSON.stringify({ type: 'bool', value: true }));
  `);
  await page.reload();
  await page.getByRole('button', { name: 'Cari' }).waitFor({ timeout: 30_000 });
}


/** Serves the big lists and the seat map instead of the service's own small ones. */
export async function routeBookingData(page: Page) {
  await page.route('**/api/outletasal', (route) => route.fulfill({ json: envelope({ outlet: manyOutlets(1000) }) }));
  await page.route('**/api/outlettujuan', (route) => route.fulfill({ json: envelope({ outlet: manyOutlets(20) }) }));
  await page.route('**/api/keberangkatan', (route) => route.fulfill({ json: envelope({ produk: manyDepartures(200) }) }));
  // No pop-up series over the form: the measures are of the booking screens.
  await page.route('**/local/popup.json', (route) => route.fulfill({ json: { operator: { result: [] } } }));
  await page.route('**/api/kursi', (route) => route.fulfill({ json: envelope(sixtyCells()) }));
}

export async function startWorld() {
  const webRoot = process.env.WEB_DIST;
  if (!webRoot) throw new Error('WEB_DIST must name an exported web build');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const service = await startService({ port: 0, dataFile: ':memory:', webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  return {
    service,
    /** A fresh phone-sized touch screen on the home tab, with the big lists routed in. */
    async openPage(): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'id-ID', hasTouch: true });
      const page = await context.newPage();
      page.on('crash', () => console.error('page crashed'));
      page.on('pageerror', (e) => console.error('page error', e.message));
      await routeBookingData(page);
      await openHome(page, service.baseUrl);
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * A finger on the middle of `target`: touch start, a short hold, then `beforeLift` (to arm timers)
 * and touch end. Sent straight to the browser, without the test runner's checks of the target,
 * whose own scripts would otherwise run in the page during the tap.
 */
export async function touchTap(page: Page, cdp: CDPSession, target: Locator, beforeLift?: () => Promise<void>) {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(120);
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The same 60 cells as a plain page without React or react-native-web: a tap on the grid swaps a
 * cell's class and label as the finger lifts, as the app does. Taps timed on it show what the
 * browser itself needs for a tap here.
 */
export const plainSeatPage = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  #grid { display: flex; flex-wrap: wrap; width: 340px; padding: 10px; }
  .cell { width: 48px; height: 48px; margin: 10px; box-sizing: border-box; border: 4px solid #8A8A8A;
    border-radius: 10px; background: #fff; font: 600 17px sans-serif; display: flex; align-items: center;
    justify-content: center; }
  .chosen { background: #B9E4C4; border-color: #2E8B4E; }
</style>
<div id="grid">${Array.from({ length: 60 }, (_, i) => {
  const label = `${Math.floor(i / 5) + 1}${'ABCDE'[i % 5]}`;
  return `<div class="cell" role="button" tabindex="0" data-label="${label}" aria-label="Kursi ${label}, tersedia">${label}</div>`;
}).join('')}</div>
<script>
  const grid = document.getElementById('grid');
  const toggle = (target) => {
    const cell = target.closest('.cell');
    if (!cell) return false;
    const chosen = cell.classList.toggle('chosen');
    cell.setAttribute('aria-label', 'Kursi ' + cell.dataset.label + (chosen ? ', dipilih' : ', tersedia'));
    return true;
  };
  // Answered as the finger lifts, the lift cancelled so no click follows: the way the app answers a tap.
  grid.addEventListener('touchend', (event) => {
    if (event.cancelable && toggle(event.target)) event.preventDefault();
  });
  grid.addEventListener('click', (event) => toggle(event.target));
</script>`;

/**
 * 200 departures as a plain page (no React): rows of the schedule's height with its texts, all
 * drawn, in a scrolling box under a title bar. Scrolled like the schedule, it shows how many long
 * frames the browser itself has on this machine.
 */
export const plainSchedulePage = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  header { height: 56px; background: #1f2a44; color: #fff; font: 600 20px sans-serif; padding: 16px; box-sizing: border-box; }
  #list { height: 724px; overflow-y: auto; background: #f2f2f2; }
  .row { height: 128px; box-sizing: border-box; padding: 8px 12px; }
  .card { height: 112px; background: #fff; border-radius: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.2); padding: 12px; box-sizing: border-box; }
  .route { font-weight: 700; font-size: 16px; } .time { color: #616161; margin-top: 6px; } .price { color: #e65100; font-weight: 700; margin-top: 6px; }
</style>
<header>Pilih Jadwal</header>
<div id="list">${Array.from({ length: 200 }, (_, i) => `<div class="row" role="button" aria-label="Uji ${i + 1} - Tujuan"><div class="card">
  <div class="route">Uji ${i + 1} - Tujuan</div><div class="time">${String(Math.floor(i / 10) % 24).padStart(2, '0')}:${String((i % 10) * 5).padStart(2, '0')} · Reguler · tersedia 10 kursi</div>
  <div class="price">Rp150.000</div></div></div>`).join('')}</div>`;

/**
 * A page expression for the first button whose name starts with `prefix`: its label, or on the web
 * build, where rows are named by their texts, its text. XPath, so the browser finds it natively.
 */
export const buttonStartingWith = (prefix: string) =>
  `document.evaluate(${JSON.stringify(
    `//*[@role='button' or self::button][starts-with(normalize-space(@aria-label), ${JSON.stringify(prefix)}) or (not(@aria-label) and starts-with(normalize-space(string(.)), ${JSON.stringify(prefix)}))]`,
  )}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

/** Scrolls the list holding the element `find` yields by 40 px a frame for `seconds` (two by default); frame times in ms. */
export const scrollScript = (find: string, seconds = 2) => `
  (async () => {
    let scroller = ${find};
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return [];
    const frames = [];
    let last = performance.now();
    const end = last + ${seconds * 1000};
    await new Promise((resolve) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        scroller.scrollTop += 40;
        if (now < end) requestAnimationFrame(step); else resolve();
      };
      requestAnimationFrame(step);
    });
    return frames;
  })()
`;

/** From the home tab to the schedule list: outlets 0001 to 0002, then "Cari". */
export async function openSchedule(page: Page, cdp: CDPSession, pickOrigin = true) {
  const taps = [
    ...(pickOrigin ? [page.getByRole('button', { name: /^Asal:/ })] : []),
    page.getByRole('button', { name: /^Outlet Uji 0001\b/ }),
    page.getByRole('button', { name: /^Tujuan:/ }),
    page.getByRole('button', { name: /^Outlet Uji 0002\b/ }),
    page.getByRole('button', { name: 'Cari' }),
  ];
  for (const target of taps) await touchTap(page, cdp, target);
  await page.getByRole('button', { name: /^Uji 1 - Tujuan/ }).waitFor();
}
