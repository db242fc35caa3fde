#!/usr/bin/env node
// `npm start`: exports the web app, then runs the local service serving it, and prints both addresses.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const webRoot = path.join(root, 'dist');

console.log('Exporting the web app to dist/ ...');
const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

// The address the service will listen on: its settings file, then the same overrides it reads.
const settings = JSON.parse(readFileSync(path.join(root, 'sandbox', 'settings.json'), 'utf8'));
const host = process.env.KELVANA_HOST || settings.host || '127.0.0.1';
const port = Number(process.env.KELVANA_PORT || settings.port || 8787);
const base = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;

const service = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KELVANA_WEB_ROOT: webRoot },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));

async function waitForService() {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      const answer = await fetch(`${base}/`);
      if (answer.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

if (await waitForService()) {
  console.log('');
  console.log(`Local reservation service: ${base}/api`);
  console.log(`Web app:                   ${base}/`);
  console.log('Press Ctrl+C to stop.');
} else {
  console.error(`The local service did not answer at ${base}/ within a minute.`);
}
