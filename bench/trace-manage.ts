// Where the history tab's opening or the ten-ticket detail spends its time: records a Chromium
// trace (4x CPU throttling) from the tap on, prints the main thread's tasks with what they spent
// their time on and when the answers arrived, and keeps the trace for DevTools.
// Usage: WEB_DIST=<exported web build> WHICH=history|detail npx tsx bench/trace-manage.ts
// (BENCH_RUNS: how many, TRACE_DIR: where the traces go, default the system's temporary folder).
import type { Route } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { ReservasiGlobal } from '../src/api/ReservasiGlobal';
import { buttonStartingWith, startWorld, touchTap } from './bookingWorld';
import { TICKETS, afterAnswerScript, armTap, bookTenSeats, manyBookingsAnswer, textExpression, throttled, type TapResult } from './manageWorld';
import { summarise, traceRecorder } from './traceSummary';

const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const WHICH = process.env.WHICH ?? 'history';
const TRACE_DIR = process.env.TRACE_DIR ?? os.tmpdir();

async function run() {
  const world = await startWorld();
  const { clientId, clientSecret } = world.service.appCredentials.reservasi;
  const kode = WHICH === 'detail' ? await bookTenSeats(new ReservasiGlobal(clientId, clientSecret, world.service.apiBase)) : '';
  try {
    for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
      const { context, page, cdp } = await world.openPage();
      await page.route('**/api/reservasi/list', (route: Route) => route.fulfill({ json: manyBookingsAnswer() }));
      const file = path.join(TRACE_DIR, `manage-${WHICH}-${runIndex}.json`);
      const recorder = traceRecorder(cdp, file);
      const startTrace = recorder.start;
      const stopTrace = async () => {
        const events = await recorder.stop();
        console.log(`# ${WHICH}, run ${runIndex + 1}: ${file}`);
        return events;
      };
      if (WHICH === 'detail') {
        await touchTap(page, cdp, page.getByRole('button', { name: 'Cek Booking' }));
        await page.getByLabel('Kode Booking', { exact: true }).fill(kode);
        await throttled(page, cdp);
        await startTrace();
        const drawn = page.evaluate(afterAnswerScript('/reservasi/detail', textExpression(`Penumpang Uji ${TICKETS}`)));
        await touchTap(page, cdp, page.getByRole('button', { name: 'Cari', exact: true }));
        console.log(`answer to the ${TICKETS}th passenger: ${((await drawn) as number).toFixed(1)} ms`);
        await page.waitForTimeout(300);
        summarise(await stopTrace(), 'touchend', 200);
      } else {
        await throttled(page, cdp);
        await startTrace();
        await touchTap(page, cdp, page.getByRole('tab', { name: 'History' }), () =>
          armTap(page, buttonStartingWith('Uji Asal 001'), ['client_token', 'reservasi/list']),
        );
        const result = (await page.evaluate('window.__benchResult')) as TapResult;
        const marks = Object.entries(result.marks)
          .map(([part, times]) => `${part} ${times ? times.map((t) => t.toFixed(1)).join(' to ') : '-'}`)
          .join(', ');
        console.log(`tap to first row: ${result.ms.toFixed(1)} ms (requests, ms after the lift: ${marks})`);
        await page.waitForTimeout(300);
        summarise(await stopTrace(), 'touchend', 200);
      }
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
