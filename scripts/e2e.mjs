#!/usr/bin/env node
// Browser tests: the exported web build in the system Chromium against the local service.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!findChromium()) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  process.exit(1);
}

let webDist = process.env.WEB_DIST;
if (!webDist) {
  webDist = path.join(root, 'dist-e2e');
  console.log(`Exporting the web build to ${path.relative(root, webDist)} ...`);
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDist], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (status !== 0) process.exit(status);
}

process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    WEB_DIST: path.resolve(root, webDist),
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  }),
);
