#!/usr/bin/env node
// Bundle weight: exports the web app and the Android Hermes bundle, and a blank Expo SDK 56 app the
// same way in the same run (bench/blankApp.mjs), and compares them byte for byte. Writes the table
// of bench/results.md (its hand-written sections stay).
// Usage: node bench/bundle-size.mjs [--web-only] [--project DIR]   (DIR: another checkout of the app,
// for the history; its figures are printed, not written)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

import { blankApp, exportProject, root } from './blankApp.mjs';

/** Goals, as multiples of the blank app. */
const LIMITS = { first: 3, web: 3.5, android: 2.2 };

function filesUnder(dir, test) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

const gzip9 = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sum = (files, size) => files.reduce((total, file) => total + size(file), 0);

/** The web export's scripts: all of them, and those index.html loads before anything is drawn. */
function weighWeb(dir) {
  const scripts = filesUnder(dir, (name) => name.endsWith('.js'));
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => path.join(dir, match[1]));
  return {
    firstGzip: sum(first, gzip9),
    allGzip: sum(scripts, gzip9),
    raw: sum(scripts, (file) => statSync(file).size),
    chunks: scripts.length,
  };
}

function weighAndroid(dir) {
  const bundles = filesUnder(dir, (name) => name.endsWith('.hbc') || name.endsWith('.js'));
  return { bytes: sum(bundles, (file) => statSync(file).size), gzip: sum(bundles, gzip9) };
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

const work = mkdtempSync(path.join(os.tmpdir(), 'kelvana-bench-'));
const webOnly = process.argv.includes('--web-only');
const projectAt = process.argv.indexOf('--project');
const project = projectAt > 0 ? path.resolve(process.argv[projectAt + 1]) : root;
const measured = {};
let breakdown = '';
try {
  const blank = blankApp();
  for (const [name, dir] of [['app', project], ['blank', blank]]) {
    const webDir = path.join(work, `${name}-web`);
    const web = exportProject(dir, 'web', webDir);
    if (!web.ok) throw new Error(`the ${name}'s web export failed`);
    measured[name] = { web: weighWeb(webDir), webSeconds: web.seconds };
    if (name === 'app') {
      // Source maps change the scripts a little (their last line), so they come from an export of their own.
      const mappedDir = path.join(work, 'app-web-mapped');
      if (!exportProject(dir, 'web', mappedDir, ['--source-maps']).ok) throw new Error('the mapped web export failed');
      const html = readFileSync(path.join(mappedDir, 'index.html'), 'utf8');
      const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) => path.join(mappedDir, match[1]));
      const later = filesUnder(mappedDir, (file) => file.endsWith('.js'))
        .filter((file) => existsSync(`${file}.map`) && !entry.includes(file))
        .sort((a, b) => statSync(b).size - statSync(a).size)
        .slice(0, 1);
      const table = (title, bundle) => {
        const { total, sizes } = weighByPackage(bundle);
        return [
          `## ${title} (raw bytes of whole modules, from the source map)`,
          '',
          '| part | size | share |',
          '|---|---|---|',
          ...sizes.slice(0, 15).map(([part, size]) => `| ${part} | ${kb(size)} | ${((size / total) * 100).toFixed(1)} % |`),
          '',
        ].join('\n');
      };
      breakdown = [
        ...entry.filter((file) => existsSync(`${file}.map`)).map((file) => table('Largest parts of the web entry bundle, which draws the first picture', file)),
        ...later.map((file) => table('Largest parts of the app bundle it then loads', file)),
      ].join('\n');
    }
    if (!webOnly) {
      const androidDir = path.join(work, `${name}-android`);
      const android = exportProject(dir, 'android', androidDir);
      if (!android.ok) throw new Error(`the ${name}'s Android export failed`);
      measured[name].android = weighAndroid(androidDir);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const { app, blank } = measured;
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const rows = [
  ['web JS before the first picture (gzip -9)', app.web.firstGzip, blank.web.firstGzip, LIMITS.first],
  ['all web JS (gzip -9)', app.web.allGzip, blank.web.allGzip, LIMITS.web],
  ...(webOnly ? [] : [['Android Hermes bundle', app.android.bytes, blank.android.bytes, LIMITS.android]]),
];
const table = [
  '| figure | this app | blank Expo app | ratio | goal |',
  '|---|---|---|---|---|',
  ...rows.map(([figure, ours, theirs, limit]) => `| ${figure} | ${bytes(ours)} | ${bytes(theirs)} | ${(ours / theirs).toFixed(2)}x | ${limit}x |`),
].join('\n');
const over = rows.filter(([, ours, theirs, limit]) => ours / theirs > limit).map(([figure]) => figure);
const notes = [
  `Web: ${app.web.chunks} script files, ${bytes(app.web.raw)} raw (blank app: ${blank.web.chunks}, ${bytes(blank.web.raw)}); export ${app.webSeconds.toFixed(0)} s.`,
  ...(webOnly ? [] : [`Android gzip -9: ${bytes(app.android.gzip)} (blank app ${bytes(blank.android.gzip)}).`]),
].join(' ');
// Hand-written sections (## History and others) are kept from the previous report.
const resultsFile = path.join(root, 'bench', 'results.md');
const previous = existsSync(resultsFile) ? readFileSync(resultsFile, 'utf8') : '';
const kept = previous.match(/\n## (?!Largest parts)[\s\S]*?(?=\n## |$)/g)?.map((section) => section.trim()) ?? [];
const report = [
  '# Bundle size',
  '',
  `Measured ${new Date().toISOString().slice(0, 10)} with \`node bench/bundle-size.mjs\`: the app and a blank Expo SDK 56 app (blank-typescript template, the app's versions of the packages both have), exported in the same run, byte for byte.`,
  '',
  table,
  '',
  `${over.length ? `Over the goal: ${over.join(', ')}.` : 'Within the goals.'} ${notes} Sizes are of the JavaScript only; fonts and images are separate files.`,
  '',
  ...kept.flatMap((section) => [section, '']),
  breakdown,
].join('\n');
if (project === root) {
  writeFileSync(resultsFile, report);
  console.log(report);
} else {
  console.log(table);
}
