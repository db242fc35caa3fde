// Whether a seat tap reaches the screen in the very next display frame, by the browser's own frame
// reports (Chromium's PipelineReporter trace events, 4x CPU throttling): for each tap on the 60-cell
// seat map, and on a plain page of 60 cells for scale, the first frame begun after the page took the
// lift is either presented with its page update, or dropped / sent without it (the tap then shows a
// frame or more later). Several builds are measured in turn, one page of each per round.
// Usage: WEB_DISTS=<build>[,<build>...] npx tsx bench/frames-booking.ts   (ROUNDS, default 5; 6 taps each)
import type { CDPSession, Page } from '@playwright/test';

import { THROTTLE, openSchedule, plainSeatPage, startWorld, touchTap } from './bookingWorld';
import type { TraceEvent } from './traceSummary';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const TAPS = 6;
const builds: string[] = (process.env.WEB_DISTS ?? process.env.WEB_DIST ?? '').split(',').filter(Boolean);
if (builds.length === 0) throw new Error('WEB_DISTS must name one or more exported web builds');
const CATEGORIES = ['devtools.timeline', 'cc', 'benchmark', 'disabled-by-default-devtools.timeline.frame'];

interface FrameReport {
  ts: number;
  state: string;
  forked: boolean;
}

/** 'one' when the first frame begun after the lift was presented with the page's update. */
function verdict(events: TraceEvent[]): 'one' | 'late' | 'unknown' {
  // The lift's first event the page handles: the plain page listens for the click alone.
  const lift = events
    .filter((e) => e.name === 'EventDispatch' && ['touchend', 'pointerup', 'click'].includes(e.args?.data?.type ?? ''))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!lift) return 'unknown';
  const reports: FrameReport[] = events
    .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b')
    .map((e) => {
      const report = (e.args as { frame_reporter?: { state?: string; frame_type?: string } } | undefined)?.frame_reporter;
      return { ts: e.ts, state: report?.state ?? '', forked: report?.frame_type === 'FORKED' };
    });
  const next = reports.filter((r) => r.ts > lift.ts).sort((a, b) => a.ts - b.ts)[0];
  if (!next) return 'unknown';
  // One frame can have two reports: the compositor's part and the page's (forked) part.
  const sameFrame = reports.filter((r) => r.ts === next.ts);
  const presented = sameFrame.some((r) => r.state === 'STATE_PRESENTED_ALL' || r.state === 'STATE_PRESENTED_PARTIAL');
  const missed = sameFrame.some((r) => r.state === 'STATE_DROPPED' || r.state === 'STATE_NO_UPDATE_DESIRED');
  return presented && !missed ? 'one' : 'late';
}

async function tracedTap(page: Page, cdp: CDPSession, name: string): Promise<'one' | 'late' | 'unknown'> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: unknown[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  await touchTap(page, cdp, page.getByRole('button', { name }));
  await page.waitForTimeout(300);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return verdict(events);
}

/** Waits for the countdown's next tick, so that a tap does not share its frame with one. */
const afterTickScript = `
  new Promise((resolve) => {
    const ring = () => document.querySelector('[aria-label^="Sisa waktu"]')?.getAttribute('aria-label');
    const before = ring();
    const poll = () => (ring() !== before ? setTimeout(resolve, 150) : setTimeout(poll, 10));
    poll();
  })
`;

const seatName = (tapIndex: number) => (tapIndex % 2 === 0 ? 'Kursi 2A, tersedia' : 'Kursi 2A, dipilih');

async function measure(build: string) {
  process.env.WEB_DIST = build;
  const world = await startWorld();
  const app: string[] = [];
  const plain: string[] = [];
  try {
    const { context, page, cdp } = await world.openPage();
    await openSchedule(page, cdp);
    await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
    await page.getByRole('button', { name: seatName(0) }).waitFor();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (let tapIndex = 0; tapIndex < TAPS; tapIndex += 1) {
      await page.evaluate(afterTickScript);
      app.push(await tracedTap(page, cdp, seatName(tapIndex)));
    }
    const plainPage = await context.newPage();
    await plainPage.setContent(plainSeatPage);
    const plainCdp = await context.newCDPSession(plainPage);
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await plainPage.waitForTimeout(300);
    for (let tapIndex = 0; tapIndex < TAPS; tapIndex += 1) plain.push(await tracedTap(plainPage, plainCdp, seatName(tapIndex)));
    await context.close();
  } finally {
    await world.close();
  }
  return { app, plain };
}

async function run() {
  const seen = builds.map(() => ({ app: [] as string[], plain: [] as string[] }));
  for (let round = 0; round < ROUNDS; round += 1) {
    // Which build goes first changes every round.
    const order = builds.map((_, index) => index);
    if (round % 2 === 1) order.reverse();
    for (const index of order) {
      const { app, plain } = await measure(builds[index] ?? '');
      seen[index]?.app.push(...app);
      seen[index]?.plain.push(...plain);
    }
    console.error(`round ${round + 1} of ${ROUNDS} done`);
  }
  const share = (values: string[]) => `${values.filter((v) => v === 'one').length} of ${values.filter((v) => v !== 'unknown').length}`;
  console.log('| build | seat taps shown in the next frame | the same on the plain page |');
  console.log('|---|---|---|');
  builds.forEach((build, index) => console.log(`| ${build} | ${share(seen[index]?.app ?? [])} | ${share(seen[index]?.plain ?? [])} |`));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
