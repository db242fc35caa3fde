// The screens after the booking under load, in headless Chromium with 4x CPU throttling: the
// history tab with 200 bookings (tap to first rows, then scrolling) and the detail of a booking with
// 10 tickets (its answer's arrival to the frame that shows all its tickets), each beside a plain
// HTML page doing the same in the same browser. Medians go to bench/results-manage.md.
// Usage: WEB_DIST=<exported web build> npx tsx bench/manage.ts   (BENCH_RUNS, default 5; BENCH_OUT: the report file)
import type { CDPSession, Page, Route } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readText } from '../src/api/json';
import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { THROTTLE, buttonStartingWith, median, scrollScript, startWorld, touchTap } from './bookingWorld';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_SECONDS = 2;
const HISTORY_ROWS = 200;
const TICKETS = 10;
const root = path.resolve(__dirname, '..');

/** 200 bookings of the customer's list, the first rows named "Uji Asal 001 -> ...". */
function manyBookings() {
  return Array.from({ length: HISTORY_ROWS }, (_, i) => ({
    kode_booking: `KLVU${String(i).padStart(5, '0')}`,
    outlet_asal: `Uji Asal ${String(i + 1).padStart(3, '0')}`,
    outlet_tujuan: 'Kelvana Pasteur',
    tgl_berangkat: '2026-03-05',
    status: ['BOOKED', 'PAID', 'CANCELLED'][i % 3],
  }));
}

const plainHistoryPage = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  header { height: 56px; background: #262626; color: #fff; font: 700 18px sans-serif; padding: 16px; box-sizing: border-box; }
  #list { height: 664px; overflow-y: auto; }
  .row { display: flex; align-items: center; padding: 10px 16px; border-bottom: 1px solid #ddd; min-height: 72px; box-sizing: border-box; }
  .texts { flex: 1 } .route { font-size: 16px } .code { font-weight: 700 } .date { color: #6b6b6b }
  .pill { color: #fff; font: 700 12px sans-serif; padding: 4px 12px; border-radius: 20px; background: #1e7b3a }
  #tab { height: 60px; width: 100%; }
</style>
<header>Riwayat Pemesanan</header><div id="list"></div><button id="tab">History</button>
<script>
  const rows = ${JSON.stringify(manyBookings())};
  // As the app does: the rows are drawn once the tap is handled.
  document.getElementById('tab').addEventListener('pointerup', () => {
    document.getElementById('list').innerHTML = rows.map((b) => '<div class="row" role="button"><div class="texts"><div class="route">' + b.outlet_asal + ' -&gt; ' + b.outlet_tujuan +
      '</div><div class="code">' + b.kode_booking + '</div><div class="date">05 March 2026</div></div><span class="pill">' + b.status + '</span></div>').join('');
  });
</script>`;

/** A plain page that draws the ten passengers of a detail answer it fetches. */
const plainDetailPage = (address: string) => `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>body { margin: 0; font: 14px sans-serif } .entry { padding: 8px 12px; border-bottom: 1px dashed #bdbdbd } .seat { font-size: 55px }</style>
<div id="detail"></div>
<script>
  window.__load = () => fetch(${JSON.stringify(address)}).then((r) => r.json()).then((answer) => {
    document.getElementById('detail').innerHTML = answer.velorix.result.detail_tiket.map((t) => '<div class="entry"><b>' + t.penumpang.nama + '</b><div>' + t.penumpang.no_tiket +
      '</div><div class="seat">' + t.penumpang.no_kursi + '</div><div>' + t.tgl_berangkat + '</div><div>' + t.jam_berangkat + '</div><div>' + t.waktu_pesan + '</div></div>').join('');
  });
</script>`;

/** Milliseconds from the touch end to the frame that paints an element `find` yields: armed before the lift. */
async function armTap(page: Page, find: string) {
  await page.evaluate(`
    window.__benchResult = new Promise((resolve) => {
      window.addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        const poll = () => (${find}) ? requestAnimationFrame((next) => resolve(next - start)) : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

/**
 * From the arrival of the last answer whose address holds `path` (its resource timing's end) to the
 * frame that paints an element `find` yields, polled from now on.
 */
const afterAnswerScript = (pathPart: string, find: string) => `
  new Promise((resolve) => {
    const poll = () => {
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(pathPart)}));
      if (answers.length === 0 || !(${find})) return requestAnimationFrame(poll);
      const arrived = answers[answers.length - 1].responseEnd;
      requestAnimationFrame((next) => resolve(next - arrived));
    };
    requestAnimationFrame(poll);
  })
`;

const textExpression = (text: string) =>
  `document.evaluate(${JSON.stringify(`//*[normalize-space(text())=${JSON.stringify(text)}]`)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`;

/** A booking of ten seats on one departure of the local service: its code. */
async function bookTenSeats(client: ReservasiGlobal): Promise<string> {
  const d = new Date();
  d.setDate(d.getDate() + 12);
  const day = [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).concat(String(d.getFullYear())).join('-');
  const seats = ['2A', '2B', '2C', '3A', '3B', '3C', '4A', '4B', '4C', '5A'];
  const names = seats.map((_, i) => `Penumpang Uji ${i + 1}`);
  const answer = await client.rBooking(day, day, '401402-0900', '401', '402', '09:00', '081234567890', 'Budi Santoso', '', 'budi@kelvana.test',
    names.join(','), seats.join(','), 'VA_BCA', '0.0', 'x', '');
  const kode = readText(answer, 'velorix', 'result', 'kodeBooking');
  if (!kode) throw new Error(`The ten-seat booking was refused: ${JSON.stringify(answer)}`);
  return kode;
}

async function throttled(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(300);
}

async function run() {
  const world = await startWorld();
  const { clientId, clientSecret } = world.service.appCredentials.reservasi;
  const client = new ReservasiGlobal(clientId, clientSecret, world.service.apiBase);
  const kode = await bookTenSeats(client);
  const detailAnswer = await client.rDetail(kode);
  const results = {
    historyFirstRows: [] as number[], plainHistoryFirstRows: [] as number[],
    historyDropped: [] as number[], historyFrames: [] as number[], plainDropped: [] as number[], plainFrames: [] as number[],
    detailDrawn: [] as number[], plainDetailDrawn: [] as number[],
  };
  const longFrame = 1000 / 60 + 4;
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const { context, page, cdp } = await world.openPage();
      await page.route('**/api/reservasi/list', (route: Route) => route.fulfill({ json: { velorix: { status: 'OK', result: manyBookings(), pesan: '' } } }));
      await throttled(page, cdp);

      // History: the tab's tap to the frame that paints its first row (token and list requests included).
      await touchTap(page, cdp, page.getByRole('tab', { name: 'History' }), () => armTap(page, buttonStartingWith('Uji Asal 001')));
      results.historyFirstRows.push((await page.evaluate('window.__benchResult')) as number);
      await page.waitForTimeout(500);
      const frames = (await page.evaluate(scrollScript(buttonStartingWith('Uji Asal 001'), SCROLL_SECONDS))) as number[];
      results.historyDropped.push(frames.filter((f) => f > longFrame).length);
      results.historyFrames.push(frames.length);

      // The detail of ten tickets, opened from the lookup: the answer's arrival to the frame showing the tenth passenger.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await touchTap(page, cdp, page.getByRole('tab', { name: 'Home' }));
      await touchTap(page, cdp, page.getByRole('button', { name: 'Cek Booking' }));
      await page.getByLabel('Kode Booking', { exact: true }).fill(kode);
      await throttled(page, cdp);
      const drawn = page.evaluate(afterAnswerScript('/reservasi/detail', textExpression(`Penumpang Uji ${TICKETS}`)));
      await touchTap(page, cdp, page.getByRole('button', { name: 'Cari', exact: true }));
      results.detailDrawn.push((await drawn) as number);

      // For scale: the same on plain pages in the same browser and throttling.
      const plain = await context.newPage();
      const plainCdp = await context.newCDPSession(plain);
      await plain.setContent(plainHistoryPage);
      await throttled(plain, plainCdp);
      await touchTap(plain, plainCdp, plain.locator('#tab'), () => armTap(plain, `document.querySelector('.row')`));
      results.plainHistoryFirstRows.push((await plain.evaluate('window.__benchResult')) as number);
      await plain.waitForTimeout(300);
      const plainFrames = (await plain.evaluate(scrollScript(`document.querySelector('.row')`, SCROLL_SECONDS))) as number[];
      results.plainDropped.push(plainFrames.filter((f) => f > longFrame).length);
      results.plainFrames.push(plainFrames.length);

      const address = `${world.service.baseUrl}/bench/detail.json`;
      await plain.route(address, (route: Route) => route.fulfill({ json: detailAnswer, headers: { 'Access-Control-Allow-Origin': '*' } }));
      await plain.setContent(plainDetailPage(address));
      await throttled(plain, plainCdp);
      const plainDrawn = plain.evaluate(afterAnswerScript('/bench/detail.json', textExpression(`Penumpang Uji ${TICKETS}`)));
      await plain.evaluate('window.__load()');
      results.plainDetailDrawn.push((await plainDrawn) as number);
      await context.close();
    }
  } finally {
    await world.close();
  }

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const day = new Date().toISOString().slice(0, 10);
  const lines = [
    '# Screens after the booking: benchmark results',
    '',
    `## Latest run (${day})`,
    '',
    `Headless Chromium, viewport 360x780 with touch, CPU throttled ${THROTTLE}x through CDP; taps are touches sent through CDP; medians of ${RUNS} runs, each in a fresh browser context against the local service with the web build, beside plain HTML pages (no React) doing the same in the same browser and throttling.`,
    '',
    '| measure | median | runs | target |',
    '|---|---|---|---|',
    `| history tab with ${HISTORY_ROWS} bookings: touch end on "History" to the frame that paints the first row (client token from the local service, the list answered by the browser) | ${ms(median(results.historyFirstRows))} | ${results.historyFirstRows.map(ms).join(', ')} | 150 ms |`,
    `| for scale: a plain page drawing ${HISTORY_ROWS} rows on a tap | ${ms(median(results.plainHistoryFirstRows))} | ${results.plainHistoryFirstRows.map(ms).join(', ')} | |`,
    `| the history list, ${SCROLL_SECONDS} s of scrolling 40 px a frame: frames longer than 20.7 ms | ${median(results.historyDropped)} of ${median(results.historyFrames)} | ${results.historyDropped.join(', ')} | none |`,
    `| for scale: the same scrolling of the plain page | ${median(results.plainDropped)} of ${median(results.plainFrames)} | ${results.plainDropped.join(', ')} | |`,
    `| detail of a booking with ${TICKETS} tickets: the answer's arrival to the frame that paints the ${TICKETS}th passenger | ${ms(median(results.detailDrawn))} | ${results.detailDrawn.map(ms).join(', ')} | 300 ms |`,
    `| for scale: a plain page drawing the same answer's ${TICKETS} passengers | ${ms(median(results.plainDetailDrawn))} | ${results.plainDetailDrawn.map(ms).join(', ')} | |`,
    '',
  ];
  const report = process.env.BENCH_OUT ?? path.join(root, 'bench', 'results-manage.md');
  // The hand-written sections of the report (what was changed, earlier figures) stay below the new table.
  const kept = existsSync(report)
    ? readFileSync(report, 'utf8')
        .split(/^(?=## )/m)
        .filter((section) => section.startsWith('## ') && !section.startsWith('## Latest run'))
    : [];
  writeFileSync(report, [...lines, ...kept].join('\n'));
  console.log(lines.join('\n'));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
