// Start-up side by side: the app's web build and a blank Expo SDK 56 app's, both exported in this
// run (bench/blankApp.mjs), given compressed copies (scripts/precompress.mjs) and served by the
// local service's own web serving (compressed, hashed files cached for good), in headless Chromium
// at 360x780. Runs alternate app and blank; medians.
// Measures: the first frame (the browser's first contentful paint) at 4x CPU throttling; the same
// on a Fast 3G-like network (the DevTools preset: 562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up), first visit and repeat visit; and what a repeat visit fetches from the network again.
// Usage: npx tsx bench/startup.ts   (BENCH_RUNS, default 5; APP_DIST / BLANK_DIST: builds to use
// instead of exporting; BEFORE_DIST: an earlier build of the app, measured in the same rotation;
// BENCH_OUT: a file for the report, default bench/results-startup.md)
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService, type StartedService } from '../sandbox/service';
import { isServicePath } from '../sandbox/static';
import { findChromium, median, THROTTLE } from './bookingWorld';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const root = path.resolve(__dirname, '..');
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024) / 8 * 0.9, uploadThroughput: (750 * 1024) / 8 * 0.9 };

interface Visit {
  /** Milliseconds from the start of the navigation to the first contentful paint. */
  firstFrame: number;
  /** Files of the web build fetched over the network (not from the browser's cache), by kind. */
  fetched: Record<string, number>;
  /** index.html answered 304 (revalidated) rather than sent again. */
  revalidated: boolean;
}

const kindOf = (url: string) => {
  const file = new URL(url).pathname;
  if (file.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) return 'picture';
  return file === '/' || file.endsWith('.html') ? 'html' : 'other';
};

/**
 * Resolves once no request of the page has been on its way for `ms`: the app fetches its own code
 * after its first picture, and on the slow network that can start more than the half second after
 * the entry that Playwright's "networkidle" waits for.
 */
function quietFor(cdp: CDPSession, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const open = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      cdp.off('Network.requestWillBeSent', sent);
      cdp.off('Network.loadingFinished', done);
      cdp.off('Network.loadingFailed', done);
      resolve();
    };
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = open.size === 0 ? setTimeout(stop, ms) : undefined;
    };
    const sent = (event: { requestId: string }) => {
      open.add(event.requestId);
      arm();
    };
    const done = (event: { requestId: string }) => {
      open.delete(event.requestId);
      arm();
    };
    cdp.on('Network.requestWillBeSent', sent);
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    arm();
  });
}

/**
 * Counts what the page fetched over the network, and waits for its first contentful paint, then
 * for the network to fall quiet (so that a repeat visit finds in the cache whatever this one loaded).
 */
async function visit(page: Page, cdp: CDPSession, url: string): Promise<Visit> {
  const fetched: Record<string, number> = {};
  let revalidated = false;
  const fromCache = new Set<string>();
  // The status as it came over the wire: the response event reports a revalidated file as 200.
  const wireStatus = new Map<string, number>();
  const responses: { requestId: string; url: string }[] = [];
  const onResponse = (event: { requestId: string; response: { url: string; fromDiskCache?: boolean; fromServiceWorker?: boolean; fromPrefetchCache?: boolean } }) => {
    const { response } = event;
    if (!response.url.startsWith(url) || isServicePath(new URL(response.url).pathname)) return;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) return;
    responses.push({ requestId: event.requestId, url: response.url });
  };
  const onMemory = (event: { requestId: string }) => void fromCache.add(event.requestId);
  const onWire = (event: { requestId: string; statusCode: number }) => void wireStatus.set(event.requestId, event.statusCode);
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.requestServedFromCache', onMemory);
  cdp.on('Network.responseReceivedExtraInfo', onWire);
  await page.goto(url, { waitUntil: 'commit' });
  // Page script as text: the TypeScript runner would add helpers the page lacks.
  const firstFrame = Number(
    await page.evaluate(`new Promise((resolve) => {
      const seen = performance.getEntriesByName('first-contentful-paint')[0];
      if (seen) return resolve(seen.startTime);
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    })`),
  );
  await page.waitForLoadState('networkidle');
  await quietFor(cdp, 2_000);
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.requestServedFromCache', onMemory);
  cdp.off('Network.responseReceivedExtraInfo', onWire);
  for (const { requestId, url: address } of responses) {
    if (fromCache.has(requestId)) continue;
    const kind = kindOf(address);
    const status = wireStatus.get(requestId);
    if (status === 304) {
      if (kind === 'html') revalidated = true;
      continue;
    }
    fetched[kind] = (fetched[kind] ?? 0) + 1;
  }
  return { firstFrame, fetched, revalidated };
}

async function session(browser: Browser, url: string, network: boolean) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  try {
    const first = await visit(page, cdp, url);
    const repeat = network ? await visit(page, cdp, url) : undefined;
    return { first, repeat };
  } finally {
    await context.close();
  }
}

function exportBoth(work: string) {
  // The blank app's helper is an ES module of plain JavaScript, run by node itself.
  const script = `import('${path.join(root, 'bench/blankApp.mjs')}').then(({ blankApp, exportProject, root }) => {
    const out = (name) => '${work}/' + name;
    if (!exportProject(root, 'web', out('app')).ok) process.exit(1);
    if (!exportProject(blankApp(), 'web', out('blank')).ok) process.exit(2);
    return import('${path.join(root, 'scripts/precompress.mjs')}').then(({ precompress }) => {
      precompress(out('app'));
      precompress(out('blank'));
    });
  })`;
  const result = spawnSync('node', ['-e', script], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('export failed');
  return { app: path.join(work, 'app'), blank: path.join(work, 'blank') };
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvana-startup-'));
  const services: StartedService[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  try {
    const dists = process.env.APP_DIST && process.env.BLANK_DIST
      ? { app: path.resolve(process.env.APP_DIST), blank: path.resolve(process.env.BLANK_DIST) }
      : exportBoth(work);
    const before = process.env.BEFORE_DIST ? path.resolve(process.env.BEFORE_DIST) : undefined;
    type Build = 'app' | 'blank' | 'before';
    const builds: Build[] = before ? ['app', 'blank', 'before'] : ['app', 'blank'];
    const roots: Record<Build, string> = { ...dists, before: before ?? '' };
    const urls = {} as Record<Build, string>;
    for (const name of builds) {
      const service = await startService({ port: 0, dataFile: ':memory:', webRoot: roots[name], quiet: true });
      services.push(service);
      urls[name] = `${service.baseUrl}/`;
    }
    const empty = () => ({ cpu: [] as number[], first: [] as number[], repeat: [] as number[] });
    const figures = { app: empty(), blank: empty(), before: empty() };
    const repeats: Record<Build, Visit[]> = { app: [], blank: [], before: [] };
    for (let run = 0; run < RUNS; run += 1) {
      // Each run starts with another build, so that none always meets the same moment of the machine.
      const order = builds.map((_, at) => builds[(at + run) % builds.length]);
      for (const name of order) {
        const cpu = await session(browser, urls[name], false);
        figures[name].cpu.push(cpu.first.firstFrame);
        const slow = await session(browser, urls[name], true);
        figures[name].first.push(slow.first.firstFrame);
        figures[name].repeat.push(slow.repeat!.firstFrame);
        repeats[name].push(slow.repeat!);
        console.log(`run ${run + 1} ${name}: 4x CPU ${cpu.first.firstFrame.toFixed(0)} ms; Fast 3G first ${slow.first.firstFrame.toFixed(0)} ms, repeat ${slow.repeat!.firstFrame.toFixed(0)} ms, fetched again ${JSON.stringify(slow.repeat!.fetched)}`);
      }
    }
    const runs = (name: Build, key: 'cpu' | 'first' | 'repeat') => figures[name][key].map((v) => v.toFixed(0)).join(', ');
    const row = (label: string, key: 'cpu' | 'first' | 'repeat', goal: string) => {
      const app = median(figures.app[key]);
      const blank = median(figures.blank[key]);
      const earlier = before ? ` ${median(figures.before[key]).toFixed(0)} ms (${(median(figures.before[key]) / blank).toFixed(2)}x) |` : '';
      const allRuns = [runs('app', key), runs('blank', key), ...(before ? [runs('before', key)] : [])].join(' / ');
      return `| ${label} | ${app.toFixed(0)} ms | ${blank.toFixed(0)} ms | ${(app / blank).toFixed(2)}x | ${goal} |${earlier} ${allRuns} |`;
    };
    const again = (name: Build) => {
      const totals: Record<string, number> = {};
      for (const visitAgain of repeats[name]) for (const [kind, count] of Object.entries(visitAgain.fetched)) totals[kind] = (totals[kind] ?? 0) + count;
      const revalidated = repeats[name].filter((visitAgain) => visitAgain.revalidated).length;
      return `${Object.entries(totals).map(([kind, count]) => `${kind} ${count}`).join(', ') || 'nothing'}; index.html revalidated (304) in ${revalidated} of ${repeats[name].length}`;
    };
    const report = [
      '# Start-up: benchmark results',
      '',
      `Measured ${new Date().toISOString().slice(0, 10)} with \`npx tsx bench/startup.ts\`: the app and a blank Expo SDK 56 app${before ? ` (and the earlier build ${before})` : ''}, exported in the same run and served by the local service, headless Chromium 360x780, CPU throttled ${THROTTLE}x; ${RUNS} runs taking the builds in turn, each visit in a fresh browser context (the repeat visit in the same context right after). First frame: the browser's first contentful paint, from the start of the navigation.`,
      '',
      `| figure | app | blank Expo app | ratio | goal |${before ? ' earlier build (ratio) |' : ''} runs (app / blank${before ? ' / earlier' : ''}) |`,
      `|---|---|---|---|---|${before ? '---|' : ''}---|`,
      row(`first frame, ${THROTTLE}x CPU`, 'cpu', '1.5x'),
      row(`first frame, ${THROTTLE}x CPU and Fast 3G-like network, first visit`, 'first', '1.5x'),
      row(`the same, repeat visit`, 'repeat', ''),
      '',
      `Files of the web build fetched from the network again on the repeat visits (service requests left out; all runs): app: ${again('app')}. Blank app: ${again('blank')}.${before ? ` Earlier build: ${again('before')}.` : ''}`,
      '',
    ].join('\n');
    const out = process.env.BENCH_OUT ?? path.join(root, 'bench', 'results-startup.md');
    // The hand-written sections (## History and others) stay below the new table.
    const kept = existsSync(out) ? readFileSync(out, 'utf8').split(/^(?=## )/m).filter((section) => section.startsWith('## ')) : [];
    writeFileSync(out, [report, ...kept].join('\n'));
    console.log(report);
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
