// Booking screens under load, in headless Chromium with 4x CPU throttling: a seat tap on a 60-cell
// layout, the outlet picker with 1,000 outlets, and scrolling 200 departures. Medians of 5 runs go
// to bench/results-booking.md. Usage: WEB_DIST=<exported web build> npx tsx bench/booking.ts
import { chromium, type Page } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startService } from '../sandbox/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const root = path.resolve(__dirname, '..');

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

const envelope = (result: unknown) => ({ velorix: { status: 'OK', result } });

function manyOutlets(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: String(5000 + i),
    nama: `Outlet Uji ${String(i + 1).padStart(4, '0')}`,
    kode: `UJI-${i + 1}`,
    alamat: `Jl. Percobaan No. ${i + 1}, Kota Uji`,
    group: `Wilayah ${String(Math.floor(i / 50) + 1).padStart(2, '0')}`,
  }));
}

function manyDepartures(count: number) {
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
function sixtyCells() {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function openHome(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.evaluate(`
    localStorage.setItem('telp', JSON.stringify({ type: 'string', value: '081200000001' }));
    localStorage.setItem('logged', JSON.stringify({ type: 'bool', value: true }));
  `);
  await page.reload();
  await page.getByRole('button', { name: 'Cari' }).waitFor({ timeout: 30_000 });
}

// Page scripts are plain text: the TypeScript runner would otherwise add helpers the page lacks.

/**
 * Milliseconds from the pointer coming up (the tap itself) to frames after `selector` matches an
 * element: `first` is the clock when the animation-frame step of the frame that paints it runs
 * (its frame timestamp can be older than the tap's handlers, so it is not used), `next` the
 * timestamp of the frame after that (the figure this benchmark reported first, one frame later).
 */
async function armTimer(page: Page, selector: string) {
  await page.evaluate(`
    window.__benchResult = new Promise((resolve) => {
      window.addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        const poll = () => {
          if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(poll);
          const first = performance.now() - start;
          return requestAnimationFrame((next) => resolve({ first, next: next - start }));
        };
        requestAnimationFrame(poll);
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

/** Scrolls the list holding `selector` by 40 px a frame for two seconds; frame times in ms. */
const scrollScript = (selector: string) => `
  (async () => {
    let scroller = document.querySelector(${JSON.stringify(selector)});
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return [];
    const frames = [];
    let last = performance.now();
    const end = last + 2000;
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

/** Collects Event Timing entries of the tap (the browser reports only those of 16 ms and more). */
const eventTimingScript = `
  window.__benchEvents = { handler: 0, duration: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!['pointerup', 'mouseup', 'click', 'pointerdown', 'mousedown'].includes(entry.name)) continue;
      window.__benchEvents.handler += entry.processingEnd - entry.processingStart;
      window.__benchEvents.duration = Math.max(window.__benchEvents.duration, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  undefined;
`;

const readResult = (page: Page) => page.evaluate('window.__benchResult') as Promise<{ first: number; next: number }>;

async function run() {
  const webRoot = process.env.WEB_DIST;
  if (!webRoot) throw new Error('WEB_DIST must name an exported web build');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const service = await startService({ port: 0, dataFile: ':memory:', webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  const results = { seatTap: [] as number[], seatTapFirst: [] as number[], outletFirstFrame: [] as number[], seatHandler: [] as number[], seatEventDuration: [] as number[], outletFirstRows: [] as number[], scrollDropped: [] as number[], scrollFrames: [] as number[], scrollP95: [] as number[] };
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'id-ID' });
      const page = await context.newPage();
      page.on('crash', () => console.error('page crashed'));
      page.on('pageerror', (e) => console.error('page error', e.message));
      await page.route('**/api/outletasal', (route) => route.fulfill({ json: envelope({ outlet: manyOutlets(1000) }) }));
      await page.route('**/api/outlettujuan', (route) => route.fulfill({ json: envelope({ outlet: manyOutlets(20) }) }));
      await page.route('**/api/keberangkatan', (route) => route.fulfill({ json: envelope({ produk: manyDepartures(200) }) }));
      // No pop-up series over the form: the measures are of the booking screens.
      await page.route('**/local/popup.json', (route) => route.fulfill({ json: { operator: { result: [] } } }));
      await page.route('**/api/kursi', (route) => route.fulfill({ json: envelope(sixtyCells()) }));
      await openHome(page, service.baseUrl);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

      // Outlet picker: tap on "Asal" to the first outlet row drawn.
      await armTimer(page, '[aria-label="Outlet Uji 0001"]');
      await page.getByRole('button', { name: /^Asal:/ }).click();
      const outlet = await readResult(page);
      results.outletFirstRows.push(outlet.next);
      results.outletFirstFrame.push(outlet.first);
      await page.getByRole('button', { name: 'Outlet Uji 0001', exact: true }).click();
      await page.getByRole('button', { name: /^Tujuan:/ }).click();
      await page.getByRole('button', { name: 'Outlet Uji 0002', exact: true }).click();
      await page.getByRole('button', { name: 'Cari' }).click();

      // Schedule list: scroll 200 departures for two seconds and count long frames.
      await page.getByRole('button', { name: /^Uji 1 - Tujuan/ }).waitFor();
      const frames = (await page.evaluate(scrollScript('[aria-label^="Uji 1 - Tujuan"]'))) as number[];
      const sorted = [...frames].sort((x, y) => x - y);
      const scroll = {
        dropped: frames.length === 0 ? -1 : frames.filter((f) => f > 1000 / 60 + 4).length,
        frames: frames.length,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      };
      results.scrollDropped.push(scroll.dropped);
      results.scrollFrames.push(scroll.frames);
      results.scrollP95.push(scroll.p95);

      // Seat map: a tap on a free seat to the frame that shows it chosen.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.evaluate(`document.querySelector('[aria-label^="Uji 1 - Tujuan"]')?.scrollIntoView()`);
      await page.getByRole('button', { name: /^Uji 1 - Tujuan/ }).click();
      await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await armTimer(page, '[aria-label="Kursi 2A, dipilih"]');
      await page.evaluate(eventTimingScript);
      await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).click();
      const tap = await readResult(page);
      results.seatTap.push(tap.next);
      results.seatTapFirst.push(tap.first);
      // The browser's own Event Timing of the tap: handler time and event-to-next-paint time.
      await page.waitForTimeout(300);
      const timing = (await page.evaluate('window.__benchEvents')) as { handler: number; duration: number };
      results.seatHandler.push(timing.handler);
      results.seatEventDuration.push(timing.duration);
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const lines = [
    '# Booking screens: benchmark results',
    '',
    `Headless Chromium, viewport 360x780, CPU throttled ${THROTTLE}x through CDP (Emulation.setCPUThrottlingRate); medians of ${RUNS} runs, each in a fresh browser context against the local service with the web build. Run on ${new Date().toISOString().slice(0, 10)}.`,
    '',
    '| measure | median | runs | target |',
    '|---|---|---|---|',
    `| seat tap on a 60-cell layout: pointer up to the first frame showing the seat chosen | ${ms(median(results.seatTap))} | ${results.seatTap.map(ms).join(', ')} | 16.7 ms (one frame) |`,
    `| the same tap: pointer up to the start of the drawing step of the frame that paints the seat chosen | ${ms(median(results.seatTapFirst))} | ${results.seatTapFirst.map(ms).join(', ')} | 16.7 ms |`,
    `| the same tap by the browser's Event Timing: time in the tap's event handlers (entries of 16 ms and more) | ${ms(median(results.seatHandler))} | ${results.seatHandler.map(ms).join(', ')} | |`,
    `| the same tap by the browser's Event Timing: event to next paint (0 = under 16 ms, not reported) | ${ms(median(results.seatEventDuration))} | ${results.seatEventDuration.map(ms).join(', ')} | 16.7 ms |`,
    `| outlet picker with 1,000 outlets: tap (pointer up) on "Asal" to the first rows drawn | ${ms(median(results.outletFirstRows))} | ${results.outletFirstRows.map(ms).join(', ')} | 150 ms |`,
    `| the same tap on "Asal": to the start of the drawing step of the frame that paints the rows | ${ms(median(results.outletFirstFrame))} | ${results.outletFirstFrame.map(ms).join(', ')} | 150 ms |`,
    `| schedule list of 200 departures, 2 s of scrolling 40 px a frame: frames longer than 20.7 ms | ${median(results.scrollDropped)} of ${median(results.scrollFrames)} | ${results.scrollDropped.join(', ')} | none |`,
    `| the same scrolling: 95th percentile frame time | ${ms(median(results.scrollP95))} | ${results.scrollP95.map(ms).join(', ')} | 16.7 ms |`,
    '',
  ];
  writeFileSync(path.join(root, 'bench', 'results-booking.md'), lines.join('\n'));
  console.log(lines.join('\n'));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
