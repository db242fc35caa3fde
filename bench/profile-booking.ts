// Where a seat tap's JavaScript time goes: a CPU profile (4x CPU throttling) of taps on the 60-cell
// map, summed by function (self time). Build without minifying to
// read the names. Usage: WEB_DIST=<exported web build, --no-minify> npx tsx bench/profile-booking.ts
// (BENCH_RUNS: taps profiled, default 5; TOP: functions listed, default 40).
import { THROTTLE, openSchedule, startWorld, touchTap } from './bookingWorld';

const TAPS = Number(process.env.BENCH_RUNS ?? 5);
const TOP = Number(process.env.TOP ?? 40);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function run() {
  const world = await startWorld();
  const self = new Map<string, number>();
  let total = 0;
  try {
    const { context, page, cdp } = await world.openPage();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await openSchedule(page, cdp);
    await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
    await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const seats = ['2A', '2B', '3A', '3B', '4A', '4B', '5A', '5B', '6A', '6B'].slice(0, TAPS);
    await cdp.send('Profiler.start');
    for (const seat of seats) {
      await touchTap(page, cdp, page.getByRole('button', { name: `Kursi ${seat}, tersedia` }));
      await page.getByRole('button', { name: `Kursi ${seat}, dipilih` }).waitFor();
      await page.waitForTimeout(300);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, index) => {
      const node = byId.get(id);
      if (!node) return;
      const { functionName, url, lineNumber } = node.callFrame;
      if (!url || functionName === '(idle)' || functionName === '(program)') return;
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
      const ms = profile.timeDeltas[index] / 1000;
      self.set(key, (self.get(key) ?? 0) + ms);
      total += ms;
    });
    await context.close();
  } finally {
    await world.close();
  }
  console.log(`# ${TAPS} seat taps: ${total.toFixed(1)} ms of script in the page, throttled, by self time`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
