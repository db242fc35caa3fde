import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The system Chromium: CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH. Never a download. */
function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');

// The local service runs inside the test workers and counts days in the process's zone: give it the
// browser's zone, so "today" is the same day on both sides whatever the machine's clock says.
const timezoneId = 'Asia/Jakarta';
process.env.TZ = timezoneId;

// Each worker runs a browser and a local service; leave room for the rest of the machine.
const workers = Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 360, height: 780 },
    locale: 'id-ID',
    timezoneId,
    launchOptions: {
      executablePath: chromium,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    },
    trace: 'retain-on-failure',
  },
});
