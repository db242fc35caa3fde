// A blank Expo SDK 56 app (the blank-typescript template) with the app's own versions of the
// packages both share, installed from the npm registry or its cache, to be exported beside the app.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
/** The web needs these beside the template's own; the versions are the app's. */
const SHARED = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

function run(command, args, cwd, quiet = true) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'], env: process.env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/** The installed blank app's folder; installed once per set of versions, exported every run. */
export function blankApp() {
  const ours = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const pins = Object.fromEntries(SHARED.map((name) => [name, ours[name]]));
  const key = Object.values(pins).join('-').replace(/[^0-9a-z.-]/gi, '');
  const dir = path.join(os.tmpdir(), `kelvana-blank-${key}`);
  if (existsSync(path.join(dir, 'node_modules', '.ready'))) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  run('npm', ['pack', TEMPLATE, '--pack-destination', dir], dir);
  run('tar', ['-xzf', spawnSync('sh', ['-c', 'ls *.tgz'], { cwd: dir }).stdout.toString().trim(), '--strip-components=1'], dir);
  const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  pkg.name = 'blank';
  pkg.dependencies = { ...pkg.dependencies, ...pins };
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts'], dir, false);
  writeFileSync(path.join(dir, 'node_modules', '.ready'), '');
  return dir;
}

/** Exports `project` for `platform` into `outDir`; the seconds it took. */
export function exportProject(project, platform, outDir, extra = []) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extra], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return { ok: result.status === 0, seconds: (Date.now() - started) / 1000 };
}

if (process.argv[1] === new URL(import.meta.url).pathname) console.log(blankApp());
