// Where an interaction's JavaScript time goes: a CPU profile (4x CPU throttling) of taps on the
// 60-cell seat map, of its opening from a departure (WHICH=open), of the outlet picker's first
// opening with 1,000 outlets, or of two seconds of scrolling 200 departures, summed by function
// (self time and, for the app's own functions, total time). Build without minifying to read the names.
// Usage: WEB_DIST=<exported web build, --no-minify> WHICH=seat|open|outlet|scroll npx tsx bench/profile-booking.ts
// (BENCH_RUNS: seat taps profiled, default 5; TOP: functions listed, default 40; STRETCH_WITH: count
// only the busy stretches running a function of that name, such as the tap's handler `onEnd`;
// TOTALS: names of functions whose total time to print, comma-separated; UNDER: count only the
// samples whose own stack holds a function of that name, such as React's `renderRootConcurrent`).
import { THROTTLE, buttonStartingWith, openSchedule, scrollScript, startWorld, touchTap } from './bookingWorld';

const TAPS = Number(process.env.BENCH_RUNS ?? 5);
const TOP = Number(process.env.TOP ?? 40);
const WHICH = process.env.WHICH ?? 'seat';
const STRETCH_WITH = process.env.STRETCH_WITH;
/** Functions whose total time to print, by name (say React's `workLoopSync` or `commitRoot`). */
const TOTALS = (process.env.TOTALS ?? '').split(',').filter(Boolean);
const UNDER = process.env.UNDER;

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
  const inclusive = new Map<string, number>();
  let total = 0;
  try {
    const { context, page, cdp } = await world.openPage();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const startProfile = async () => {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    };
    if (WHICH === 'scroll') {
      await openSchedule(page, cdp);
      await page.waitForTimeout(500);
      await startProfile();
      await page.evaluate(scrollScript(buttonStartingWith('Uji 1 - Tujuan')));
    } else if (WHICH === 'open') {
      // BENCH_RUNS openings: the map opened from the schedule, left by its back arrow, opened again.
      await openSchedule(page, cdp);
      await page.waitForTimeout(500);
      await startProfile();
      for (let opening = 0; opening < TAPS; opening += 1) {
        await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
        await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
        await page.waitForTimeout(300);
        if (opening + 1 < TAPS) {
          await touchTap(page, cdp, page.getByRole('button', { name: 'Kembali' }));
          await page.getByRole('button', { name: /^Uji 1 - Tujuan/ }).waitFor();
          await page.waitForTimeout(300);
        }
      }
    } else if (WHICH === 'outlet') {
      await page.waitForTimeout(500);
      await startProfile();
      await touchTap(page, cdp, page.getByRole('button', { name: /^Asal:/ }));
      await page.getByRole('button', { name: /^Outlet Uji 0001\b/ }).waitFor();
    } else {
      await openSchedule(page, cdp);
      await touchTap(page, cdp, page.getByRole('button', { name: /^Uji 1 - Tujuan/ }));
      await page.getByRole('button', { name: 'Kursi 2A, tersedia' }).waitFor();
      await page.waitForTimeout(500);
      await startProfile();
      // Seat 2A chosen and let go again, in turn: every tap changes one cell and the price.
      for (let tap = 0; tap < TAPS; tap += 1) {
        const [from, to] = tap % 2 === 0 ? ['tersedia', 'dipilih'] : ['dipilih', 'tersedia'];
        await touchTap(page, cdp, page.getByRole('button', { name: `Kursi 2A, ${from}` }));
        await page.getByRole('button', { name: `Kursi 2A, ${to}` }).waitFor();
        await page.waitForTimeout(300);
      }
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    const keyOf = ({ callFrame: { functionName, url, lineNumber } }: ProfileNode) =>
      url && functionName !== '(idle)' && functionName !== '(program)'
        ? `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`
        : undefined;
    // The opening is counted over its longest stretch without an idle sample: the task that draws it.
    let range = [0, profile.samples.length];
    if (WHICH === 'outlet') {
      let best = { from: 0, to: 0, ms: 0 };
      let run = { from: 0, ms: 0 };
      profile.samples.forEach((id, index) => {
        // A long gap between two samples is a pause too (the first sample's gap is the start's).
        const pause = index === 0 || profile.timeDeltas[index] > 5000;
        if (pause || byId.get(id)?.callFrame.functionName === '(idle)') run = { from: index + 1, ms: 0 };
        else run.ms += profile.timeDeltas[index] / 1000;
        if (run.ms > best.ms) best = { from: run.from, to: index + 1, ms: run.ms };
      });
      range = [best.from, best.to];
    }
    // Only the busy stretches whose stacks hold a function of this name (say the tap's handler).
    let inStretch = (_index: number) => true;
    if (STRETCH_WITH) {
      const keep = new Set<number>();
      let stretch: number[] = [];
      let hit = false;
      const close = () => {
        if (hit) for (const index of stretch) keep.add(index);
        stretch = [];
        hit = false;
      };
      profile.samples.forEach((id, index) => {
        if (index === 0 || profile.timeDeltas[index] > 5000 || byId.get(id)?.callFrame.functionName === '(idle)') close();
        else {
          stretch.push(index);
          for (let at: number | undefined = id; at !== undefined && !hit; at = parent.get(at)) {
            if (byId.get(at)?.callFrame.functionName === STRETCH_WITH) hit = true;
          }
        }
      });
      close();
      inStretch = (index) => keep.has(index);
    }
    const underName = (id: number) => {
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        if (byId.get(at)?.callFrame.functionName === UNDER) return true;
      }
      return false;
    };
    profile.samples.forEach((id, index) => {
      const node = byId.get(id);
      const key = node && keyOf(node);
      if (!key || index < range[0] || index >= range[1] || !inStretch(index)) return;
      if (UNDER && !underName(id)) return;
      const ms = profile.timeDeltas[index] / 1000;
      self.set(key, (self.get(key) ?? 0) + ms);
      total += ms;
      // Total time: each function on the sample's stack once, however deep it recurses.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const above = byId.get(at);
        const aboveKey = above && keyOf(above);
        if (aboveKey && !seen.has(aboveKey)) {
          seen.add(aboveKey);
          inclusive.set(aboveKey, (inclusive.get(aboveKey) ?? 0) + ms);
        }
      }
    });
    await context.close();
  } finally {
    await world.close();
  }
  const what: string = ({ outlet: 'first outlet-picker opening, its longest busy stretch', scroll: '2 s of scrolling', open: `${TAPS} seat-map openings` } as Record<string, string>)[WHICH] ?? `${TAPS} seat taps`;
  console.log(`# ${what}: ${total.toFixed(1)} ms of script in the page, throttled, by self time`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
  if (TOTALS.length > 0) {
    console.log(`# total time of the functions asked for`);
    for (const name of TOTALS) {
      const ms = [...inclusive].filter(([key]) => key.split(' ')[0] === name).reduce((sum, [, value]) => sum + value, 0);
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
  }
  // Components are the functions named with a capital letter.
  console.log(`# components by total time`);
  for (const [key, ms] of [...inclusive].filter(([key]) => /^[A-Z]/.test(key)).sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${key}`);
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
