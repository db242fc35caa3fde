#!/usr/bin/env node
// The phone build's JavaScript: Metro bundles the app as Android resolves it (the *.android.*
// files, the native libraries' own entry points) and Hermes compiles it to bytecode. Jest stands
// in for the native parts, so this is the check that the real Android bundle still builds.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvana-android-'));

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

let status = 1;
try {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const bytecode = result.status === 0 ? filesUnder(outDir).filter((file) => file.endsWith('.hbc')) : [];
  if (result.status !== 0) {
    console.error(`The Android bundle did not build (expo export exited with ${result.status ?? result.error}).`);
  } else if (bytecode.length === 0) {
    console.error('The Android export wrote no Hermes bytecode.');
  } else {
    const size = bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`Android bundle: ${(size / 1024 / 1024).toFixed(2)} MB of Hermes bytecode, built in ${seconds} s`);
    status = 0;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
