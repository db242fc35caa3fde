#!/usr/bin/env node
// Writes a brotli (.br, top quality) and a gzip (.gz, level 9) copy beside each compressible file of
// a web export, so the local service sends them as they are instead of compressing on every request.
// Usage: node scripts/precompress.mjs <export folder>
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import zlib from 'node:zlib';

const compressible = /\.(js|mjs|css|html|json|svg|ttf|otf|ico|txt)$/i;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Copies that are missing or older than their file are written (through a temporary name, so a reader never sees half of one). */
export function precompress(dir) {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!compressible.test(file) || statSync(file).size < 1024) continue;
    const source = readFileSync(file);
    const copies = [
      ['.br', () => zlib.brotliCompressSync(source, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length } })],
      ['.gz', () => zlib.gzipSync(source, { level: 9 })],
    ];
    for (const [suffix, make] of copies) {
      const target = file + suffix;
      let current = false;
      try {
        current = statSync(target).mtimeMs >= statSync(file).mtimeMs;
      } catch {
        // Not written yet.
      }
      if (current) continue;
      const temporary = `${target}.${process.pid}.tmp`;
      writeFileSync(temporary, make());
      renameSync(temporary, target);
      written += 1;
    }
  }
  return written;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  console.log(`${precompress(path.resolve(dir))} compressed copies written in ${dir}`);
}
