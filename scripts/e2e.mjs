#!/usr/bin/env node
// Browser tests: the exported web build in the system Chromium against the local service.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { precompress } from './precompress.mjs';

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

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Builds left behind by runs that were stopped before they could clean up. */
function removeStaleBuilds(dir) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid && !alive(Number(pid))) rmSync(path.join(dir, name), { recursive: true, force: true });
  }
}

let webDist = process.env.WEB_DIST;
// A build of our own under dist-e2e/, so that runs side by side never serve each other's half-written export.
let ownBuild;
if (!webDist) {
  removeStaleBuilds(path.join(root, 'dist-e2e'));
  ownBuild = path.join(root, 'dist-e2e', `run-${process.pid}`);
  mkdirSync(path.dirname(ownBuild), { recursive: true });
  webDist = ownBuild;
  console.log(`Exporting the web build to ${path.relative(root, webDist)} ...`);
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDist], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  });
  if (status !== 0) {
    rmSync(ownBuild, { recursive: true, force: true });
    process.exit(status);
  }
  // Served as the app is served: with compressed copies of its files.
  precompress(webDist);
}

const status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  WEB_DIST: path.resolve(root, webDist),
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});
if (ownBuild) rmSync(ownBuild, { recursive: true, force: true });
process.exit(status);
