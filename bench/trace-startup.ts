// Where the start-up time goes: a Chromium trace (4x CPU) of the web build's first load, the main
// thread's tasks up to the first contentful paint with what they spent their time on.
// Usage: WEB_DIST=<exported web build> npx tsx bench/trace-startup.ts   (TRACE_DIR: where the trace goes)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from '../sandbox/service';
import { findChromium, THROTTLE } from './bookingWorld';
import { summarise, type TraceEvent } from './traceSummary';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink.user_timing', 'loading'];

async function main() {
  const webRoot = process.env.WEB_DIST;
  if (!webRoot) throw new Error('WEB_DIST must name an exported web build');
  const service = await startService({ port: 0, dataFile: ':memory:', webRoot: path.resolve(webRoot), quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
    await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
    await page.goto(`${service.baseUrl}/`);
    const fcp = await page.evaluate(`new Promise((resolve) => new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true }))`);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    const file = path.join(process.env.TRACE_DIR ?? os.tmpdir(), 'startup.json');
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`# first contentful paint ${Number(fcp).toFixed(0)} ms; trace ${file}`);
    summarise(events, undefined, 80);
  } finally {
    await browser.close();
    await service.close();
  }
}

void main();
