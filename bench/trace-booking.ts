// Where the time of one booking interaction goes: records a Chromium trace (4x CPU throttling) of
// an outlet-picker opening, a seat tap, the seat map's opening (WHICH=open) or two seconds of schedule scrolling, prints the main
// thread's tasks from the tap on with what they spent their time on, and keeps the trace for
// DevTools. Usage: WEB_DIST=<exported web build> WHICH=outlet|seat|open|scroll npx tsx bench/trace-booking.ts
// (BENCH_RUNS: how many, TRACE_DIR: where the traces go, default the system's temporary folder).
import os from 'node:os';
import path from 'node:path';

import { THROTTLE, buttonStartingWith, openSchedule, scrollScript, startWorld, touchTap } from './bookingWorld';
import { summarise, traceRecorder } from './traceSummary';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const WHICH = process.env.WHICH ?? 'seat';
const TRACE_DIR = process.env.TRACE_DIR ?? os.tmpdir();

async function run() {
  const world = await startWorld();
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const { context, page, cdp } = await world.openPage();
      const file = path.join(TRACE_DIR, `booking-${WHICH}-${runIndex}.json`);
      const recorder = traceRecorder(cdp, file);
      const startTrace = recorder.start;
      const stopTrace = async () => {
        const events = await recorder.stop();
        console.log(`# ${WHICH}, run ${runIndex + 1}: ${file}`);
        return events;
      };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.waitForTimeout(500);
      if (WHICH === 'outlet') {
        await startTrace();
        await touchTap(page, cdp, page.getByRole('button', { name: /^Asal:/ }));
        await page.getByRole('button', { name: /^Outlet Uji 0001\b/ }).waitFor();
        await page.waitForTimeout(300);
        summarise(await stopTrace(), 'touchend');
        await context.close();
        continue;
      }
      await openSchedule(page, cdp);
      await page.waitForTimeout(300);
      if (WHICH === 'scroll') {
        await startTrace();
        await page.evaluate(scrollScript(buttonStartingWith('Uji 1 - Tujuan')));
        summarise(await stopTrace(), undefined, 2000);
        await context.close();
        continue;
      }
      if (WHICH === 'open') {
        await startTrace();
        await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
        await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
        await page.waitForTimeout(300);
        summarise(await stopTrace(), 'touchend', 200);
        await context.close();
        continue;
      }
      await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
      await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
      await page.waitForTimeout(300);
      await startTrace();
      await touchTap(page, cdp, page.getByRole('button', { name: 'Kursi 2A, tersedia' }));
      // Waiting through the test runner would put its own queries into the trace.
      await page.waitForTimeout(400);
      const chosen = await page.getByRole('button', { name: 'Kursi 2A, dipilih' }).count();
      summarise(await stopTrace(), 'touchend');
      if (chosen === 0) console.log('(the tap did not choose the seat)');
      await context.close();
    }
  } finally {
    await world.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
