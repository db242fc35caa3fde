// Latency of the app's reservation clients against the local service over loopback HTTP, one
// operation at a time and then under a small concurrent load. Every client operation fetches its own
// client token first, so it costs two requests; the ratio column shows that against the bare token.
// The data lives in a fresh SQLite file, as when the service runs, so that what a commit costs on
// disk is in the figures.
// Usage: npx tsx bench/service-latency.ts   (BENCH_N=<count per operation>, default 200)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { isoDay } from '../sandbox/core/dates';
import { startService, type StartedService } from '../sandbox/service';
import { PaymentServices, ReservasiGlobal, readList, readText } from '../src/api';

const N = boundedInt(process.env.BENCH_N, 200, 10, 2000);
const WARMUP = 20;
/**
 * Each client runs its cycles in sequence: 20 x 10 = 200 cycles of five operations, 1000 in all,
 * and one booked seat per cycle.
 */
const CLIENTS = 20;
const CYCLES_PER_CLIENT = 10;
const ASAL = '101';
const TUJUAN = '201';
const CHANNEL = 'VA_BCA';
const ADMIN_FEE = '4000.0';

/**
 * Whole numbers outside the range are clamped, not refused: for BENCH_N, 5 gives 10 and 5000 gives
 * 2000. An unset variable turns into NaN and 2.5 is not an integer, so both give the fallback,
 * 200.
 */
function boundedInt(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

type Envelope = { velorix?: { status?: string; result?: any; pesan?: string } };

/** The result of an "OK" answer; anything else stops the run, a timed failure would be a lie. */
function ok(answer: unknown, what: string): any {
  const velorix = (answer as Envelope | undefined)?.velorix;
  if (velorix?.status !== 'OK') throw new Error(`${what} did not answer OK: ${velorix?.status ?? 'no envelope'} ${velorix?.pesan ?? ''}`);
  return velorix.result;
}

/** Day-month-year, `offset` days from today: the form the schedule screens send. */
function travelDay(offset: number): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month, so one day after 31
  // January is 1 February. Reversing the parts then turns 2030-02-01 into 01-02-2030.
  return isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)).split('-').reverse().join('-');
}

interface Seat {
  tgl: string;
  idProduk: string;
  jam: string;
  label: string;
}

/** Free seats of the route from tomorrow on, until there are `count` of them. */
async function seatPool(client: ReservasiGlobal, count: number): Promise<Seat[]> {
  const pool: Seat[] = [];
  // The length is checked only between days, so the pool may hold more than asked for. Days 1 to
  // 60 are searched before giving up.
  for (let offset = 1; pool.length < count; offset++) {
    if (offset > 60) throw new Error(`only ${pool.length} free seats found, ${count} needed`);
    const tgl = travelDay(offset);
    const produk = readList(ok(await client.getJadwal(tgl, ASAL, TUJUAN), 'getJadwal'), 'produk') as any[];
    for (const p of produk) {
      const layout = ok(await client.getLayoutKursi(tgl, p.id_produk, ASAL, TUJUAN), 'getLayoutKursi');
      for (const cell of layout.petalayout as { status: string; label: string }[]) {
        if (cell.status === 'p') pool.push({ tgl, idProduk: p.id_produk, jam: p.jam_berangkat, label: cell.label });
      }
    }
  }
  return pool;
}

/**
 * Returns the raw answer; the callers check it with ok(). The number only makes the passenger's
 * name differ.
 */
function book(client: ReservasiGlobal, seat: Seat, n: number): Promise<unknown> {
  return client.rBooking(seat.tgl, seat.tgl, seat.idProduk, ASAL, TUJUAN, seat.jam, '081234567890', 'Penumpang Uji',
    'Jl. Merdeka No. 12, Bandung', 'uji@kelvana.test', `Penumpang Uji ${n}`, seat.label, CHANNEL, ADMIN_FEE, 'kelvana-passenger-2', '');
}

/**
 * Interpolates between the two nearest ranks: for 10, 20, 30, 40 the median sits at position 1.5
 * and gives 25, and q = 0.95 sits at 2.85 and gives 38.5. It sorts a copy, leaving the caller's
 * samples in order, and an empty list yields NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

async function timed(fn: () => Promise<unknown>, what: string, into?: number[]): Promise<any> {
  const start = performance.now();
  const answer = await fn();
  // The clock stops before the answer is checked, so ok() adds nothing to the figure, and a failed
  // answer throws before a sample is stored.
  const ms = performance.now() - start;
  const result = ok(answer, what);
  into?.push(ms);
  return result;
}

interface OpResult {
  name: string;
  requests: number;
  median: number;
  p95: number;
}

async function sequential(service: StartedService, client: ReservasiGlobal, pool: Seat[]) {
  // Taken out of the pool so that no booking in this phase uses the seat the read operations keep
  // asking about.
  const reads = pool.pop()!;
  const payments = new PaymentServices(service.apiBase);
  const kodes: string[] = [];
  let booked = 0;
  const ops: { name: string; requests: number; run: () => Promise<unknown> }[] = [
    { name: 'getToken (token request alone)', requests: 1, run: () => client.getToken() },
    { name: 'getAsal', requests: 2, run: () => client.getAsal() },
    { name: 'getJadwal', requests: 2, run: () => client.getJadwal(reads.tgl, ASAL, TUJUAN) },
    { name: 'getLayoutKursi', requests: 2, run: () => client.getLayoutKursi(reads.tgl, reads.idProduk, ASAL, TUJUAN) },
    { name: 'hitungTotal', requests: 2, run: () => client.hitungTotal(reads.tgl, reads.idProduk, ASAL, TUJUAN, reads.label, '081234567890', '', CHANNEL) },
    {
      name: 'rBooking (a new seat each time)',
      requests: 2,
      // Must stay ahead of rDetail in the list: operations run in list order, and rDetail asks for
      // the newest code, so even the first round needs one booked before it.
      run: async () => {
        const answer = await book(client, pool.pop()!, ++booked);
        kodes.push(ok(answer, 'rBooking').kodeBooking);
        return answer;
      },
    },
    { name: 'rDetail', requests: 2, run: () => client.rDetail(kodes[kodes.length - 1]) },
  ];

  // One token reused: a single authorised request, for comparison with the two-request operations.
  const token = readText(await client.getToken(), 'velorix', 'result', 'access_token');
  if (!token) throw new Error('no client token');
  ops.push({ name: 'paymentChannel (token given, 1 request)', requests: 1, run: () => payments.paymentChannel(token, reads.tgl, reads.idProduk, ASAL, TUJUAN, reads.label) });

  // Matched to ops by index, so it is built only after the last operation has been added.
  const samples = ops.map(() => [] as number[]);
  for (let round = 0; round < WARMUP + N; round++) {
    // Round-robin, so drift during the run (JIT, GC, a growing booking table) falls on every operation alike.
    for (let i = 0; i < ops.length; i++) await timed(ops[i].run, ops[i].name, round >= WARMUP ? samples[i] : undefined);
  }
  const results: OpResult[] = ops.map((op, i) => ({ name: op.name, requests: op.requests, median: quantile(samples[i], 0.5), p95: quantile(samples[i], 0.95) }));
  return { results, kodes };
}

async function concurrent(service: StartedService, pool: Seat[], kodes: string[]) {
  const { clientId, clientSecret } = service.appCredentials.reservasi;
  const reads = pool.pop()!;
  const latencies: number[] = [];
  let ops = 0;
  // Workers share the pool, the latencies and the counter. They run on one thread and pop()
  // contains no await, so no two of them get the same seat.
  const worker = async (w: number) => {
    const client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
    for (let c = 0; c < CYCLES_PER_CLIENT; c++) {
      await timed(() => client.getJadwal(reads.tgl, ASAL, TUJUAN), 'getJadwal', latencies);
      await timed(() => client.getLayoutKursi(reads.tgl, reads.idProduk, ASAL, TUJUAN), 'getLayoutKursi', latencies);
      await timed(() => client.hitungTotal(reads.tgl, reads.idProduk, ASAL, TUJUAN, reads.label, '081234567890', '', CHANNEL), 'hitungTotal', latencies);
      const seat = pool.pop()!;
      await timed(() => book(client, seat, w * 1000 + c), 'rBooking', latencies);
      // Spreads lookups over the earlier bookings: worker 3 in cycle 4 takes index 34, which wraps
      // to 4 if only 30 codes exist.
      await timed(() => client.rDetail(kodes[(w * CYCLES_PER_CLIENT + c) % kodes.length]), 'rDetail', latencies);
      ops += 5;
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, (_, w) => worker(w)));
  // Wall time until the slowest worker ends. Each operation costs two requests, so 1000 operations
  // in 4 s are 250 operations/s and 500 requests/s.
  const seconds = (performance.now() - start) / 1000;
  return { clients: CLIENTS, ops, seconds, opsPerSecond: ops / seconds, requestsPerSecond: (ops * 2) / seconds, median: quantile(latencies, 0.5), p95: quantile(latencies, 0.95) };
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvana-bench-'));
  const service = await startService({ port: 0, host: '127.0.0.1', dataFile: path.join(dir, 'kelvana.db'), quiet: true });
  try {
    const { clientId, clientSecret } = service.appCredentials.reservasi;
    const client = new ReservasiGlobal(clientId, clientSecret, service.apiBase);
    // One seat per booking in both phases, plus one read seat for each: 20 + 200 + 200 + 2 = 422
    // by default. The unchecked pop() calls rely on this sum.
    const pool = await seatPool(client, WARMUP + N + CLIENTS * CYCLES_PER_CLIENT + 2);

    const { results, kodes } = await sequential(service, client, pool);
    const load = await concurrent(service, pool, kodes);

    // Relies on getToken being the first operation; against a 2 ms token, a 5 ms median prints as
    // 2.50.
    const token = results[0].median;
    const fmt = (ms: number) => ms.toFixed(2);
    // Read from the open database because this SQLite setting governs how commits wait for the
    // disk.
    const synchronous = service.ctx.db.pragma('synchronous', { simple: true });
    console.log(`service latency over loopback, data file synchronous=${synchronous}, ${N} per operation after ${WARMUP} warm-up rounds (ms)`);
    console.log('| operation | requests | median | p95 | median / token median |');
    console.log('|---|---|---|---|---|');
    for (const r of results) console.log(`| ${r.name} | ${r.requests} | ${fmt(r.median)} | ${fmt(r.p95)} | ${(r.median / token).toFixed(2)} |`);
    console.log(`concurrent: ${load.clients} clients, ${load.ops} operations in ${load.seconds.toFixed(2)} s: ` +
      `${load.opsPerSecond.toFixed(0)} operations/s (${load.requestsPerSecond.toFixed(0)} requests/s), ` +
      `latency median ${fmt(load.median)} ms, p95 ${fmt(load.p95)} ms`);
    console.log(`RESULT ${JSON.stringify({ n: N, synchronous, ops: results, load })}`);
  } finally {
    // The service closes its data file before the folder holding it is deleted.
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the code without calling exit(), so pending output can still be written.
  process.exitCode = 1;
});
