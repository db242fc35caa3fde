#!/usr/bin/env node
// `npm start`: exports the web app, then runs the local service serving it, and prints both addresses.
// WEB_DIST=<folder> serves an existing export instead of making one in dist/.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';

import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
let webRoot = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : '';

if (!webRoot) {
  webRoot = path.join(root, 'dist');
  console.log('Exporting the web app to dist/ ...');
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  // Compressed copies of the files, which the service sends as they are.
  precompress(webRoot);
}

const service = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, KELVANA_WEB_ROOT: webRoot },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

// The service names its own address once it listens (the port may come from settings or KELVANA_PORT).
let announced = false;
let pending = '';
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  pending += chunk.toString();
  const match = /berjalan di (https?:\/\/\S+)/.exec(pending);
  if (!match) return;
  announced = true;
  const base = match[1].replace(/\/$/, '');
  console.log('');
  console.log(`Local reservation service: ${base}/api`);
  console.log(`Web app:                   ${base}/`);
  console.log('Press Ctrl+C to stop.');
});
