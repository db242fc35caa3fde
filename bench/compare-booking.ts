// Two web builds through the booking benchmark in turn, one run of each per round, so that both
// meet the same moments of a shared machine. Prints the medians of both side by side.
// Usage: WEB_DIST_A=<build> WEB_DIST_B=<build> npx tsx bench/compare-booking.ts   (ROUNDS, default 5;
// BENCH_ONLY is passed on; BENCH_SCRIPT=manage.ts compares the after-booking screens instead)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { median } from './bookingWorld';

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const SCRIPT = process.env.BENCH_SCRIPT ?? 'booking.ts';
const builds = { A: process.env.WEB_DIST_A, B: process.env.WEB_DIST_B };
if (!builds.A || !builds.B) throw new Error('WEB_DIST_A and WEB_DIST_B must name exported web builds');

const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-compare-'));
const collected: Record<'A' | 'B', Record<string, number[]>> = { A: {}, B: {} };
for (let round = 0; round < ROUNDS; round += 1) {
  // Which build goes first changes every round.
  const order: ('A' | 'B')[] = round % 2 === 0 ? ['A', 'B'] : ['B', 'A'];
  for (const which of order) {
    const json = path.join(scratch, `${which}-${round}.json`);
    const result = spawnSync('npx', ['tsx', path.join(__dirname, SCRIPT)], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, WEB_DIST: builds[which], BENCH_RUNS: '1', BENCH_JSON: json, BENCH_OUT: path.join(scratch, 'report.md') },
    });
    if (result.status !== 0) throw new Error(`benchmark of ${which} failed`);
    for (const [name, values] of Object.entries(JSON.parse(readFileSync(json, 'utf8')) as Record<string, number[]>)) {
      (collected[which][name] ??= []).push(...values);
    }
  }
  console.error(`round ${round + 1} of ${ROUNDS} done`);
}

console.log(`| measure | A: ${builds.A} | B: ${builds.B} |`);
console.log('|---|---|---|');
for (const name of Object.keys(collected.A)) {
  const a = collected.A[name] ?? [];
  const b = collected.B[name] ?? [];
  if (a.length === 0 && b.length === 0) continue;
  const cell = (values: number[]) => (values.length ? `${median(values).toFixed(1)} (${values.length})` : '-');
  console.log(`| ${name} | ${cell(a)} | ${cell(b)} |`);
  // Frame counts: the share painted in the very next frame says more than their median.
  if (name === 'seatFrames' || name === 'plainFrames') {
    const share = (values: number[]) => (values.length ? `${Math.round((100 * values.filter((v) => v === 1).length) / values.length)}% in one frame` : '-');
    console.log(`| ${name}, share | ${share(a)} | ${share(b)} |`);
  }
}
