// Records and reads a Chromium trace: the renderer main thread's top-level tasks from the first
// `from` input event on (from the start without one), each with the kinds of work inside it.
import type { CDPSession } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

const ms = (micros: number) => (micros / 1000).toFixed(1);

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'latencyInfo', 'input'];

/** A trace of the page behind `cdp`: `stop` keeps it in `file` (for DevTools) and gives its events. */
export function traceRecorder(cdp: CDPSession, file: string) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  return {
    start: () => cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } }),
    async stop(): Promise<TraceEvent[]> {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      return events;
    },
  };
}

/** Prints one line per task of 0.5 ms and more: start and length (ms) and its longest parts. */
export function summarise(events: TraceEvent[], from?: string, limit = 60): void {
  const thread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!thread) {
    console.log('no renderer main thread in the trace');
    return;
  }
  const onMain = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const input = from ? onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === from) : undefined;
  const start = input?.ts ?? onMain[0]?.ts ?? 0;
  const tasks: TraceEvent[] = [];
  let busyUntil = 0;
  for (const event of onMain) {
    if (event.ts < start || event.ts < busyUntil) continue;
    tasks.push(event);
    busyUntil = event.ts + (event.dur ?? 0);
  }
  for (const task of tasks.slice(0, limit)) {
    const length = task.dur ?? 0;
    if (length < 500) continue;
    const end = task.ts + length;
    const parts = new Map<string, number>();
    for (const inner of onMain) {
      if (inner === task || inner.ts < task.ts || inner.ts + (inner.dur ?? 0) > end) continue;
      parts.set(inner.name, (parts.get(inner.name) ?? 0) + (inner.dur ?? 0));
    }
    const detail = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, micros]) => `${name} ${ms(micros)}`)
      .join(', ');
    const type = task.args?.data?.type ?? '';
    console.log(`${ms(task.ts - start).padStart(7)} ms +${ms(length).padStart(6)} ms  ${task.name} ${type} | ${detail}`);
  }
}
