// The screens after the booking under load, in headless Chromium with 4x CPU throttling: the
// history tab with 200 bookings (tap to first rows, then scrolling) and the detail of a booking with
// 10 tickets (its answer's arrival to the frame that shows all its tickets), each beside a plain
// HTML page doing the same in the same browser (the world they share: manageWorld.ts). Medians go
// to bench/results-manage.md.
// Usage: WEB_DIST=<exported web build> npx tsx bench/manage.ts   (BENCH_RUNS, default 5; BENCH_OUT: the report file;
// BENCH_JSON: a file for the figures of every run, as compare-booking.ts reads them; BENCH_ONLY=history
// leaves out the ten-ticket detail)
import type { Page, Route } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { THROTTLE, buttonStartingWith, median, scrollScript, startWorld, touchTap } from './bookingWorld';
import {
  HISTORY_ROWS,
  TICKETS,
  afterAnswerScript,
  armTap,
  bookTenSeats,
  manyBookingsAnswer,
  plainDetailPage,
  plainHistoryPage,
  textExpression,
  throttled,
  type TapResult,
} from './manageWorld';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DETAIL = process.env.BENCH_ONLY !== 'history';
const SCROLL_SECONDS = 2;
const root = path.resolve(__dirname, '..');
/** The same finder on the app and the plain page: its cost each frame falls on both alike. */
const FIRST_ROW = buttonStartingWith('Uji Asal 001');
const REQUESTS = ['client_token', 'reservasi/list'];

/** A tap (`tap` arms the timer before the lift) to the first row, with the requests' times after the lift. */
async function timedTap(page: Page, tap: (arm: () => Promise<void>) => Promise<void>): Promise<TapResult> {
  await tap(() => armTap(page, FIRST_ROW, REQUESTS));
  return (await page.evaluate('window.__benchResult')) as TapResult;
}

async function run() {
  const world = await startWorld();
  const { clientId, clientSecret } = world.service.appCredentials.reservasi;
  const client = new ReservasiGlobal(clientId, clientSecret, world.service.apiBase);
  const kode = await bookTenSeats(client);
  const detailAnswer = await client.rDetail(kode);
  const tokenForm = new URLSearchParams({ grant_type: 'client_credentials', client_id: clientId, client_secret: clientSecret }).toString();
  const results = {
    historyFirstRows: [] as number[], historyListArrived: [] as number[],
    plainFirstRows: [] as number[], plainListArrived: [] as number[], plainDrawOnly: [] as number[],
    historyDropped: [] as number[], historyFrames: [] as number[], plainDropped: [] as number[], plainFrames: [] as number[],
    detailDrawn: [] as number[], plainDetailDrawn: [] as number[],
  };
  const listArrival = (result: TapResult) => result.marks['reservasi/list']?.[1] ?? Number.NaN;
  const longFrame = 1000 / 60 + 4;
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const { context, page, cdp } = await world.openPage();
      await page.route('**/api/reservasi/list', (route: Route) => route.fulfill({ json: manyBookingsAnswer() }));
      await throttled(page, cdp);

      // History: the tab's tap to the frame that paints its first row (token and list requests included).
      const history = await timedTap(page, (arm) => touchTap(page, cdp, page.getByRole('tab', { name: 'History' }), arm));
      results.historyFirstRows.push(history.ms);
      results.historyListArrived.push(listArrival(history));
      await page.waitForTimeout(500);
      const frames = (await page.evaluate(scrollScript(FIRST_ROW, SCROLL_SECONDS))) as number[];
      results.historyDropped.push(frames.filter((f) => f > longFrame).length);
      results.historyFrames.push(frames.length);

      // The detail of ten tickets, opened from the lookup: the answer's arrival to the frame showing the tenth passenger.
      if (DETAIL) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await touchTap(page, cdp, page.getByRole('tab', { name: 'Home' }));
        await touchTap(page, cdp, page.getByRole('button', { name: 'Cek Booking' }));
        await page.getByLabel('Kode Booking', { exact: true }).fill(kode);
        await throttled(page, cdp);
        const drawn = page.evaluate(afterAnswerScript('/reservasi/detail', textExpression(`Penumpang Uji ${TICKETS}`)));
        await touchTap(page, cdp, page.getByRole('button', { name: 'Cari', exact: true }));
        results.detailDrawn.push((await drawn) as number);
      }

      // For scale: the same on plain pages in the same browser and throttling, served from the
      // service's address so that they ask the same two requests of the same service.
      const plain = await context.newPage();
      const plainCdp = await context.newCDPSession(plain);
      await plain.route('**/api/reservasi/list', (route: Route) => route.fulfill({ json: manyBookingsAnswer() }));
      const openPlain = async (requests: boolean) => {
        const address = `${world.service.baseUrl}/bench/history-${requests ? 'asked' : 'held'}.html`;
        await plain.route(address, (route: Route) => route.fulfill({ contentType: 'text/html', body: plainHistoryPage(tokenForm, requests) }));
        await plain.goto(address);
        await throttled(plain, plainCdp);
      };
      await openPlain(true);
      const asked = await timedTap(plain, (arm) => touchTap(plain, plainCdp, plain.locator('#tab'), arm));
      results.plainFirstRows.push(asked.ms);
      results.plainListArrived.push(listArrival(asked));
      await openPlain(false);
      results.plainDrawOnly.push((await timedTap(plain, (arm) => touchTap(plain, plainCdp, plain.locator('#tab'), arm))).ms);
      // Scrolled with all its rows drawn: what the browser itself does with such a list.
      await plain.evaluate('window.__drawAll()');
      await plain.waitForTimeout(300);
      const plainFrames = (await plain.evaluate(scrollScript(FIRST_ROW, SCROLL_SECONDS))) as number[];
      results.plainDropped.push(plainFrames.filter((f) => f > longFrame).length);
      results.plainFrames.push(plainFrames.length);

      if (DETAIL) {
        const address = `${world.service.baseUrl}/bench/detail.json`;
        await plain.route(address, (route: Route) => route.fulfill({ json: detailAnswer, headers: { 'Access-Control-Allow-Origin': '*' } }));
        await plain.setContent(plainDetailPage(address));
        await throttled(plain, plainCdp);
        const plainDrawn = plain.evaluate(afterAnswerScript('/bench/detail.json', textExpression(`Penumpang Uji ${TICKETS}`)));
        await plain.evaluate('window.__load()');
        results.plainDetailDrawn.push((await plainDrawn) as number);
      }
      await context.close();
    }
  } finally {
    await world.close();
  }

  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(results));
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
    `| of which: the list's answer arrived after the lift | ${ms(median(results.historyListArrived))} | ${results.historyListArrived.map(ms).join(', ')} | |`,
    `| for scale: a plain page asking the same two requests on a tap, then drawing the rows that fit on screen | ${ms(median(results.plainFirstRows))} | ${results.plainFirstRows.map(ms).join(', ')} | |`,
    `| of which: the list's answer arrived after the lift | ${ms(median(results.plainListArrived))} | ${results.plainListArrived.map(ms).join(', ')} | |`,
    `| for scale: a plain page drawing the rows that fit on screen on a tap, without requests | ${ms(median(results.plainDrawOnly))} | ${results.plainDrawOnly.map(ms).join(', ')} | |`,
    `| the history list, ${SCROLL_SECONDS} s of scrolling 40 px a frame: frames longer than 20.7 ms | ${median(results.historyDropped)} of ${median(results.historyFrames)} | ${results.historyDropped.join(', ')} | none |`,
    `| for scale: the same scrolling of the plain page with all ${HISTORY_ROWS} rows drawn | ${median(results.plainDropped)} of ${median(results.plainFrames)} | ${results.plainDropped.join(', ')} | |`,
    ...(DETAIL
      ? [
        `| detail of a booking with ${TICKETS} tickets: the answer's arrival to the frame that paints the ${TICKETS}th passenger | ${ms(median(results.detailDrawn))} | ${results.detailDrawn.map(ms).join(', ')} | 300 ms |`,
        `| for scale: a plain page drawing the same answer's ${TICKETS} passengers | ${ms(median(results.plainDetailDrawn))} | ${results.plainDetailDrawn.map(ms).join(', ')} | |`,
        ]
      : []),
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
