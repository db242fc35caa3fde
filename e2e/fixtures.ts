import { test as base, expect, type Page } from '@playwright/test';

import { maskPersonal } from '../sandbox/core/mask';
import { startService } from '../sandbox/service';

/** The local service as a test sees it: its address, its log lines and its own handles. */
export type RunningService = Awaited<ReturnType<typeof startService>>;

interface Fixtures {
  /** A fresh local service (in-memory data) that also serves the web build under test. */
  service: RunningService;
}

/**
 * Every test gets its own service on a random port, serving the exported web app (WEB_DIST) at
 * "/", and `page.goto('/')` goes there.
 */
export const test = base.extend<Fixtures>({
  // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, provide) => {
    const webRoot = process.env.WEB_DIST;
    if (!webRoot) throw new Error('WEB_DIST is not set: run the browser tests through `npm run e2e`');
    // With the test hooks: a test may hold the service's answers to a path (`service.hold`).
    const service = await startService({ port: 0, dataFile: ':memory:', webRoot, quiet: true, testHooks: true });
    try {
      await provide(service);
    } finally {
      await service.close();
    }
  },
  baseURL: async ({ service }, provide) => {
    await provide(service.baseUrl);
  },
});

export { expect };

/** Opens the web app at `path` (the app's own start by default) and waits for it to draw. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('#root').locator('*').first().waitFor();
}

/**
 * A plain stored value as StorageService wrote it into the browser's storage ({"type","value"}),
 * or undefined when nothing (or something else) is stored under the key.
 */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => window.localStorage.getItem(name), key);
  if (raw == null) return undefined;
  try {
    const stored: unknown = JSON.parse(raw);
    if (stored && typeof stored === 'object' && 'type' in stored && 'value' in stored) {
      return (stored as { value: unknown }).value;
    }
  } catch {
    // Not written by StorageService.
  }
  return undefined;
}

/** Stores a plain value the way StorageService does, before the app reads it. */
export async function writeStore(page: Page, key: string, type: 'string' | 'bool' | 'double', value: unknown): Promise<void> {
  await page.evaluate(([name, text]) => window.localStorage.setItem(name, text), [key, JSON.stringify({ type, value })] as const);
}

/**
 * The last one-time code the service wrote to its log ("OTP <kind> <masked target>: <code>"), among
 * the lines that contain every one of `match` (for example the phone number or e-mail address,
 * looked for masked as the log writes them).
 */
export function lastCode(logs: readonly string[], ...match: string[]): string | undefined {
  const parts = match.map(maskPersonal);
  for (let i = logs.length - 1; i >= 0; i--) {
    const line = logs[i];
    if (!line.includes('OTP') || !parts.every((part) => line.includes(part))) continue;
    const code = /:\s*(\d{4,8})\s*$/.exec(line);
    if (code) return code[1];
  }
  return undefined;
}
