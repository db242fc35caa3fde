// Booking screens under load, in headless Chromium with 4x CPU throttling: a seat tap on a 60-cell
// layout, the outlet picker with 1,000 outlets, and scrolling 200 departures. Taps are touches sent
// through the browser's input channel. Medians go to bench/results-booking.md.
// Usage: WEB_DIST=<exported web build> npx tsx bench/booking.ts   (BENCH_RUNS, default 5; BENCH_ONLY=outlet|scroll stops each run after that part, BENCH_ONLY=seat skips the scrolling;
// BENCH_OUT: the report file; BENCH_JSON: a file for the raw figures; SCROLL_SECONDS: how long each list
// scrolls, default 2)
import type { CDPSession, Page } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { THROTTLE, buttonStartingWith, median, openSchedule, plainSchedulePage, plainSeatPage, scrollScript, startWorld, touchTap } from './bookingWorld';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Seat taps and outlet-picker openings per run. */
const TAPS = 6;
const ONLY = process.env.BENCH_ONLY;
const SCROLL_SECONDS = Number(process.env.SCROLL_SECONDS ?? 2);
const PICKS = ONLY === 'scroll' || ONLY === 'seat' ? 1 : 3;
const root = path.resolve(__dirname, '..');

// Page scripts are plain text: the TypeScript runner would otherwise add helpers the page lacks.

/**
 * Milliseconds from the pointer coming up (the tap itself) to frames after `selector` matches an
 * element: `first` is the clock when the animation-frame step of the frame that paints it runs
 * (its frame timestamp can be older than the tap's handlers, so it is not used), `next` the
 * timestamp of the frame after that (the figure this benchmark reported first, one frame later).
 * `frames` counts display frames by their timestamps, which the browser sets on its display's
 * beat: from the last frame begun before the tap was handled to the one that paints it. 1 is a
 * tap painted in the very next frame, 2 a tap that missed one.
 */
async function armTimer(page: Page, find: string) {
  await page.evaluate(`
    window.__benchResult = new Promise((resolve) => {
      // Frames are counted from the last one drawn before the tap: its animation-frame step's clock.
      let lastFrame = performance.now();
      let lastStamp = 0;
      let waiting = true;
      const tick = (stamp) => {
        lastFrame = performance.now();
        lastStamp = stamp;
        if (waiting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.addEventListener('pointerup', (event) => {
        const start = event.timeStamp;
        window.__benchTapStart = start;
        const frameBefore = lastFrame;
        const stampBefore = lastStamp;
        const poll = (stamp) => {
          if (!(${find})) return requestAnimationFrame(poll);
          const now = performance.now();
          waiting = false;
          const first = now - start;
          const span = now - frameBefore;
          const frames = stampBefore > 0 ? Math.round((stamp - stampBefore) / (1000 / 60)) : -1;
          return requestAnimationFrame((next) => resolve({ first, next: next - start, span, frames }));
        };
        requestAnimationFrame(poll);
      }, { capture: true, once: true });
    });
    undefined;
  `);
}

/**
 * Collects Event Timing entries of the taps, per interaction: handler time summed, the longest
 * event-to-next-paint. The browser reports only entries of 16 ms and more, so a tap missing here
 * painted within a frame.
 */
const eventTimingScript = `
  window.__benchEvents = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const seen = window.__benchEvents[entry.interactionId] ?? { handler: 0, duration: 0 };
      seen.handler += entry.processingEnd - entry.processingStart;
      seen.duration = Math.max(seen.duration, entry.duration);
      window.__benchEvents[entry.interactionId] = seen;
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  undefined;
`;

/** Waits for the countdown's next tick, so that a tap does not share its frame with one. */
const afterTickScript = `
  new Promise((resolve) => {
    const ring = () => document.querySelector('[aria-label^="Sisa waktu"]')?.getAttribute('aria-label');
    const before = ring();
    const poll = () => (ring() !== before ? setTimeout(resolve, 150) : setTimeout(poll, 10));
    poll();
  })
`;

/**
 * The Event Timing of the taps seen since the last call, then forgotten: the most handler time and
 * the longest event-to-next-paint of one interaction (0: none of 16 ms or more).
 */
async function takeEvents(page: Page): Promise<{ handler: number; duration: number }> {
  const timing = Object.values(
    (await page.evaluate('(() => { const seen = window.__benchEvents; window.__benchEvents = {}; return seen; })()')) as Record<string, { handler: number; duration: number }>,
  );
  return { handler: Math.max(0, ...timing.map((t) => t.handler)), duration: Math.max(0, ...timing.map((t) => t.duration)) };
}

/**
 * When the seat map's requests went and came, from the tap (resource timing, the network's view:
 * the page may handle an answer later): the client token's request leaving, the layout's answer in.
 */
const seatRequestsScript = `(() => {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.startTime >= window.__benchTapStart);
  const token = entries.find((entry) => entry.name.includes('/client_token.php'));
  const layout = entries.find((entry) => entry.name.includes('/kursi'));
  return { tokenOut: token ? token.startTime - window.__benchTapStart : -1, layoutIn: layout ? layout.responseEnd - window.__benchTapStart : -1 };
})()`;

const readResult = (page: Page) => page.evaluate('window.__benchResult') as Promise<{ first: number; next: number; span: number; frames: number }>;

/** Taps seat 2A, chosen on even taps and let go on odd ones, and times the frame showing it. */
async function toggleSeat(page: Page, cdp: CDPSession, tapIndex: number) {
  const [from, to] = tapIndex % 2 === 0 ? ['tersedia', 'dipilih'] : ['dipilih', 'tersedia'];
  await touchTap(page, cdp, page.getByRole('button', { name: `Kursi 2A, ${from}` }), () =>
    armTimer(page, `document.querySelector('[aria-label="Kursi 2A, ${to}"]')`),
  );
  return readResult(page);
}

async function run() {
  const world = await startWorld();
  const results = { seatTap: [] as number[], seatTapFirst: [] as number[], outletFirstFrame: [] as number[], seatHandler: [] as number[], seatEventDuration: [] as number[], outletFirstRows: [] as number[], outletFirstOpen: [] as number[], plainTapFirst: [] as number[], seatSpan: [] as number[], plainSpan: [] as number[], seatFrames: [] as number[], plainFrames: [] as number[], plainEventDuration: [] as number[], seatMapOpen: [] as number[], seatTokenOut: [] as number[], seatLayoutIn: [] as number[], scrollDropped: [] as number[], scrollFrames: [] as number[], scrollP95: [] as number[], plainScrollDropped: [] as number[], plainScrollFrames: [] as number[] };
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const { context, page, cdp } = await world.openPage();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

      // Outlet picker: tap on "Asal" to the first outlet row drawn, opened and closed in turn.
      for (let pick = 0; pick < PICKS; pick += 1) {
        if (pick > 0) {
          await touchTap(page, cdp, page.getByRole('button', { name: 'Kembali' }));
          await page.getByRole('button', { name: /^Asal:/ }).waitFor();
          await page.waitForTimeout(500);
        }
        await touchTap(page, cdp, page.getByRole('button', { name: /^Asal:/ }), () =>
          armTimer(page, buttonStartingWith('Outlet Uji 0001')),
        );
        const outlet = await readResult(page);
        results.outletFirstRows.push(outlet.next);
        results.outletFirstFrame.push(outlet.first);
        // The first opening runs the picker's code for the first time, so it is the slow one.
        if (pick === 0) results.outletFirstOpen.push(outlet.first);
      }
      if (ONLY === 'outlet') {
        await context.close();
        continue;
      }
      // Only touches from here on: a mouse left over the lists would hover rows as they scroll by.
      // The picker is open: take its first outlet and go on to the schedule.
      await openSchedule(page, cdp, false);

      // Schedule list: scroll 200 departures (two seconds unless asked otherwise) and count long frames.
      await page.waitForTimeout(300);
      if (ONLY !== 'seat') {
        const frames = (await page.evaluate(scrollScript(buttonStartingWith('Uji 1 - Tujuan'), SCROLL_SECONDS))) as number[];
        const sorted = [...frames].sort((x, y) => x - y);
        results.scrollDropped.push(frames.length === 0 ? -1 : frames.filter((f) => f > 1000 / 60 + 4).length);
        results.scrollFrames.push(frames.length);
        results.scrollP95.push(sorted[Math.floor(sorted.length * 0.95)] ?? 0);
        // For scale: the same scrolling of a plain page of 200 drawn rows, in the same browser.
        const plainList = await context.newPage();
        await plainList.setContent(plainSchedulePage);
        const plainListCdp = await context.newCDPSession(plainList);
        await plainListCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await plainList.waitForTimeout(300);
        const plainFrames = (await plainList.evaluate(scrollScript(buttonStartingWith('Uji 1 - Tujuan'), SCROLL_SECONDS))) as number[];
        results.plainScrollDropped.push(plainFrames.filter((f) => f > 1000 / 60 + 4).length);
        results.plainScrollFrames.push(plainFrames.length);
        await plainList.close();
      }
      if (ONLY === 'scroll') {
        await context.close();
        continue;
      }

      // Seat map: a tap on a departure to the frame that shows the map's seats (the layout comes
      // from the local service), then a tap on a free seat to the frame that shows it chosen.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Back to the top: the list has let the first rows go while it scrolled on.
      await page.evaluate(`for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;`);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }), () =>
        armTimer(page, `document.querySelector('[aria-label="Kursi 2A, tersedia"]')`),
      );
      results.seatMapOpen.push((await readResult(page)).first);
      const requests = (await page.evaluate(seatRequestsScript)) as { tokenOut: number; layoutIn: number };
      results.seatTokenOut.push(requests.tokenOut);
      results.seatLayoutIn.push(requests.layoutIn);
      await page.waitForTimeout(500);
      await page.evaluate(eventTimingScript);
      // The same seat chosen and let go in turn, each tap timed on its own.
      for (let tapIndex = 0; tapIndex < TAPS; tapIndex += 1) {
        await page.evaluate(afterTickScript);
        const tap = await toggleSeat(page, cdp, tapIndex);
        results.seatTap.push(tap.next);
        results.seatTapFirst.push(tap.first);
        results.seatSpan.push(tap.span);
        results.seatFrames.push(tap.frames);
        // The browser's own Event Timing of this tap (entries come a moment after the paint).
        await page.waitForTimeout(250);
        const events = await takeEvents(page);
        results.seatHandler.push(events.handler);
        results.seatEventDuration.push(events.duration);
      }

      // For scale: the same taps on a plain page of 60 cells, in the same browser and throttling.
      const plain = await context.newPage();
      await plain.setContent(plainSeatPage);
      const plainCdp = await context.newCDPSession(plain);
      await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await plain.evaluate(eventTimingScript);
      for (let tapIndex = 0; tapIndex < TAPS; tapIndex += 1) {
        const plainTap = await toggleSeat(plain, plainCdp, tapIndex);
        results.plainTapFirst.push(plainTap.first);
        results.plainSpan.push(plainTap.span);
        results.plainFrames.push(plainTap.frames);
        await plain.waitForTimeout(250);
        results.plainEventDuration.push((await takeEvents(plain)).duration);
      }
      await context.close();
    }
  } finally {
    await world.close();
  }

  // The raw figures, for comparing builds measured in turn (bench/compare-booking.ts).
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(results));
  const ms = (v: number | undefined) => (v === undefined ? '-' : `${v.toFixed(1)} ms`);
  // A part left out of the run (BENCH_ONLY) has no figures.
  const count = (values: number[]) => (values.length === 0 ? '-' : String(median(values)));
  const inOne = (frames: number[]) =>
    frames.length === 0 ? '-' : `${frames.filter((f) => f === 1).length} of ${frames.length}`;
  const lines = [
    `## Latest run (${new Date().toISOString().slice(0, 10)})`,
    '',
    `Headless Chromium, viewport 360x780 with touch, CPU throttled ${THROTTLE}x through CDP (Emulation.setCPUThrottlingRate); taps are touches sent through CDP (Input.dispatchTouchEvent); medians of ${RUNS} runs (seat taps: ${TAPS} per run, each just after a countdown tick; the outlet picker opened ${PICKS} times per run), each in a fresh browser context against the local service with the web build. Run on ${new Date().toISOString().slice(0, 10)}.`,
    '',
    '| measure | median | runs | target |',
    '|---|---|---|---|',
    `| opening the 60-cell seat map: touch end on a departure to the start of the drawing step of the frame that shows its seats (layout fetched from the local service) | ${ms(median(results.seatMapOpen))} | ${results.seatMapOpen.map(ms).join(', ')} | |`,
    `| the same opening: touch end to the client token's request leaving (resource timing) | ${ms(median(results.seatTokenOut))} | ${results.seatTokenOut.map(ms).join(', ')} | |`,
    `| the same opening: touch end to the layout's answer in (resource timing; the page may handle it later) | ${ms(median(results.seatLayoutIn))} | ${results.seatLayoutIn.map(ms).join(', ')} | |`,
    `| seat tap on a 60-cell layout: touch end to the first frame showing the seat chosen | ${ms(median(results.seatTap))} | ${results.seatTap.map(ms).join(', ')} | 16.7 ms (one frame) |`,
    `| the same tap: touch end to the start of the drawing step of the frame that paints the seat chosen | ${ms(median(results.seatTapFirst))} | ${results.seatTapFirst.map(ms).join(', ')} | 16.7 ms |`,
    `| the same tap: frame interval holding it, from the last frame drawn before the touch end to the frame that paints the seat chosen | ${ms(median(results.seatSpan))} | ${results.seatSpan.map(ms).join(', ')} | 16.7 ms (no frame dropped) |`,
    `| the same tap: painted in the first frame after the touch end (display frames counted by their timestamps) | ${inOne(results.seatFrames)} | ${results.seatFrames.join(', ')} | all |`,
    `| for scale: the same on the plain page | ${inOne(results.plainFrames)} | ${results.plainFrames.join(', ')} | |`,
    `| for scale: that frame interval on the plain page | ${ms(median(results.plainSpan))} | ${results.plainSpan.map(ms).join(', ')} | |`,
    `| for scale: the same tap on a plain HTML page of 60 cells (no React), touch end to the start of the drawing step | ${ms(median(results.plainTapFirst))} | ${results.plainTapFirst.map(ms).join(', ')} | |`,
    `| the same tap by the browser's Event Timing: time in the tap's event handlers (entries of 16 ms and more) | ${ms(median(results.seatHandler))} | ${results.seatHandler.map(ms).join(', ')} | |`,
    `| the same tap by the browser's Event Timing: event to next paint (0 = under 16 ms, not reported) | ${ms(median(results.seatEventDuration))} | ${results.seatEventDuration.map(ms).join(', ')} | 16.7 ms |`,
    `| for scale: event to next paint of the same tap on the plain page | ${ms(median(results.plainEventDuration))} | ${results.plainEventDuration.map(ms).join(', ')} | |`,
    `| outlet picker with 1,000 outlets: touch end on "Asal" to the first rows drawn | ${ms(median(results.outletFirstRows))} | ${results.outletFirstRows.map(ms).join(', ')} | 150 ms |`,
    `| the same tap on "Asal": to the start of the drawing step of the frame that paints the rows | ${ms(median(results.outletFirstFrame))} | ${results.outletFirstFrame.map(ms).join(', ')} | 150 ms |`,
    `| the same, first opening of each run only | ${ms(median(results.outletFirstOpen))} | ${results.outletFirstOpen.map(ms).join(', ')} | 150 ms |`,
    `| schedule list of 200 departures, ${SCROLL_SECONDS} s of scrolling 40 px a frame: frames longer than 20.7 ms | ${count(results.scrollDropped)} of ${count(results.scrollFrames)} | ${results.scrollDropped.join(', ')} | none |`,
    `| for scale: the same scrolling of a plain HTML page of 200 drawn rows (no React): frames longer than 20.7 ms | ${count(results.plainScrollDropped)} of ${count(results.plainScrollFrames)} | ${results.plainScrollDropped.join(', ')} | |`,
    `| the same scrolling: 95th percentile frame time | ${ms(median(results.scrollP95))} | ${results.scrollP95.map(ms).join(', ')} | 16.7 ms |`,
    '',
  ];
  const report = process.env.BENCH_OUT ?? path.join(root, 'bench', 'results-booking.md');
  // The hand-written sections of the report (comparisons, earlier figures) stay below the new table.
  const kept = existsSync(report)
    ? readFileSync(report, 'utf8')
        .split(/^(?=## )/m)
        .filter((section) => section.startsWith('## ') && !section.startsWith('## Latest run'))
    : [];
  writeFileSync(report, ['# Booking screens: benchmark results', '', ...lines, ...kept].join('\n'));
  console.log(lines.join('\n'));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
