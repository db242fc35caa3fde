#!/usr/bin/env node
// Bundle weight: exports the web app (and the Android Hermes bundle) and compares the sizes with a
// blank Expo SDK 56 app. Writes bench/results.md. Usage: node bench/bundle-size.mjs [--web-only]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// A blank SDK 56 app, measured the same way.
const BLANK = { webGzip: 94 * 1024, hermes: 1.57 * 1024 * 1024 };
const LIMIT = 3;

function exportFor(platform, outDir, extra = []) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...extra], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return { ok: result.status === 0, seconds: (Date.now() - started) / 1000 };
}

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Bytes of the bundle per package (app code as "app src"), read from its source map, one Metro
 * module (`__d(...)`) at a time. JSON and asset modules (icon glyph maps, for one) have no mappings;
 * the map lists them in bundle order, so such a module is the next of them after the last one seen.
 */
function weighByPackage(bundle) {
  const { SourceMapConsumer } = createRequire(path.join(root, 'package.json'))('source-map');
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const owner = (source) => {
    if (!source) return '(runtime)';
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app src' : '(other)';
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  };
  const firstSource = new Map();
  const mapped = new Set();
  consumer.eachMapping((mapping) => {
    if (!mapping.source) return;
    mapped.add(mapping.source);
    if (!firstSource.has(mapping.generatedLine)) firstSource.set(mapping.generatedLine, mapping.source);
  });
  const order = new Map(consumer.sources.map((source, index) => [source, index]));
  const modules = [{ source: null, bytes: 0 }];
  let lastIndex = -1;
  lines.forEach((text, index) => {
    if (text.startsWith('__d(')) modules.push({ source: undefined, bytes: 0 });
    else if (text.startsWith('__r(')) modules.push({ source: null, bytes: 0 });
    const module = modules[modules.length - 1];
    module.bytes += text.length + 1;
    const source = firstSource.get(index + 1);
    if (module.source === undefined && source) {
      module.source = source;
      lastIndex = order.get(source);
    }
    if (module.source === undefined && index + 1 < lines.length && lines[index + 1].startsWith('__d(')) {
      // A whole module without a mapping: the next source the map has no mapping for.
      const next = consumer.sources.findIndex((candidate, at) => at > lastIndex && !mapped.has(candidate));
      if (next >= 0) {
        module.source = consumer.sources[next];
        lastIndex = next;
      }
    }
  });
  const sizes = new Map();
  for (const { source, bytes } of modules) sizes.set(owner(source), (sizes.get(owner(source)) ?? 0) + bytes);
  const total = modules.reduce((sum, { bytes }) => sum + bytes, 0);
  return { total, sizes: [...sizes.entries()].sort((a, b) => b[1] - a[1]) };
}
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const work = mkdtempSync(path.join(os.tmpdir(), 'kelvana-bench-'));
const rows = [];
let breakdown = '';
try {
  const webDir = path.join(work, 'web');
  const web = exportFor('web', webDir, ['--source-maps']);
  if (web.ok) {
    const scripts = filesUnder(webDir, (name) => name.endsWith('.js'));
    const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
    const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
    rows.push(['web JS (gzip)', kb(gzip), kb(BLANK.webGzip), `${(gzip / BLANK.webGzip).toFixed(2)}x`, `raw ${kb(raw)}, export ${web.seconds.toFixed(0)} s`]);
    const main = scripts.filter((file) => existsSync(`${file}.map`)).sort((a, b) => statSync(b).size - statSync(a).size)[0];
    if (main) {
      const { total, sizes } = weighByPackage(main);
      breakdown = [
        '## Largest parts of the web bundle (raw bytes of whole modules, from the source map)',
        '',
        '| part | size | share |',
        '|---|---|---|',
        ...sizes.slice(0, 15).map(([name, size]) => `| ${name} | ${kb(size)} | ${((size / total) * 100).toFixed(1)} % |`),
        '',
      ].join('\n');
    }
  } else {
    rows.push(['web JS (gzip)', 'export failed', kb(BLANK.webGzip), '', '']);
  }

  if (!process.argv.includes('--web-only')) {
    const androidDir = path.join(work, 'android');
    const android = exportFor('android', androidDir);
    const bundles = android.ok ? filesUnder(androidDir, (name) => name.endsWith('.hbc') || name.endsWith('.js')) : [];
    if (bundles.length) {
      const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
      const gzip = bundles.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
      rows.push(['Android Hermes bundle', mb(size), mb(BLANK.hermes), `${(size / BLANK.hermes).toFixed(2)}x`, `gzip ${mb(gzip)}, export ${android.seconds.toFixed(0)} s`]);
    } else {
      rows.push(['Android Hermes bundle', 'export failed', mb(BLANK.hermes), '', '']);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const over = rows.some((row) => Number.parseFloat(row[3]) > LIMIT);
const table = [
  '| bundle | this app | blank Expo app | ratio | notes |',
  '|---|---|---|---|---|',
  ...rows.map((row) => `| ${row.join(' | ')} |`),
].join('\n');
// Hand-written sections (## History) are kept from the previous report.
const resultsFile = path.join(root, 'bench', 'results.md');
const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
const history = previous.match(/\n## History\n[\s\S]*?(?=\n## |$)/)?.[0].trim() ?? '';
const report = [
  '# Bundle size',
  '',
  `Measured ${new Date().toISOString().slice(0, 10)} with \`node bench/bundle-size.mjs\`. Goal: under ${LIMIT}x the blank app.`,
  '',
  table,
  '',
  `${over ? 'Over the goal.' : 'Within the goal.'} Sizes are of the JavaScript only; fonts and images are separate files.`,
  '',
  ...(history ? [history, ''] : []),
  breakdown,
].join('\n');
writeFileSync(resultsFile, report);
console.log(report);
