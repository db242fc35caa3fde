import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as baseColors from './paperBaseColors';

// Paper's whole palette, as its package has it (the bundles take the module above instead).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const paperPalette: Record<string, string> = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');

const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.(js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every palette colour a module of Paper's reads: named imports, and members of a namespace import. */
function colourNamesRead(): Map<string, string> {
  const readers = new Map<string, string>();
  for (const file of [...sourcesUnder(path.join(paperRoot, 'lib/module')), ...sourcesUnder(path.join(paperRoot, 'src'))]) {
    const text = readFileSync(file, 'utf8');
    const palette = /import\s+([^;]+?)\s+from\s+'(?:[./]*styles\/themes\/v2\/colors|\.\/themes\/v2\/colors|\.\/colors)'/g;
    for (const [, clause] of text.matchAll(palette)) {
      const namespace = clause.match(/\*\s+as\s+(\w+)/)?.[1];
      const names = namespace
        ? [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((match) => match[1])
        : (clause.match(/\{([^}]*)\}/)?.[1] ?? '').split(',').map((name) => name.trim().split(/\s+as\s+/)[0]);
      for (const name of names.filter(Boolean)) readers.set(name, path.relative(paperRoot, file));
    }
  }
  return readers;
}

describe("Paper's palette in the bundles", () => {
  it('has every colour a module of Paper reads', () => {
    const read = colourNamesRead();
    // The palette is read by Paper's themes and many components; an empty list means the scan broke.
    expect(read.size).toBeGreaterThanOrEqual(5);
    const missing = [...read].filter(([name]) => !(name in baseColors)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it("has Paper's own values", () => {
    for (const [name, value] of Object.entries(baseColors)) expect([name, value]).toEqual([name, paperPalette[name]]);
  });
});
