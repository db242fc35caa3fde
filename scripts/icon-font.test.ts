/*
 * Guards the generated icon files from two sides: the committed font and glyph map must match what
 * the icon script makes, and icon names written literally in the sources must be in that map.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '../src/ui/elements/icons/glyphMap.json';

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the icon font', () => {
  it('is the one the icon list makes', () => {
    // With --check the script writes nothing; if it throws, stdout lacks this message and the test
    // still fails.
    const run = spawnSync('node', ['scripts/icon-font.mjs', '--check'], { cwd: root, encoding: 'utf8' });
    expect(run.stdout.trim()).toBe('icon font up to date');
  });

  it('has every icon the app names for Paper and for its own icons', () => {
    // Paper takes icon names as plain text, which the type checker cannot hold to the set.
    const named = new Set<string>();
    for (const file of sources(path.join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // icon="home" fills the first group, <Icon name="close"> the second.
      for (const match of text.matchAll(/\bicon(?:=|: )["']([a-z0-9-]+)["']|<Icon\s+name=["']([a-z0-9-]+)["']/g)) named.add(match[1] ?? match[2]);
    }
    // Without this, a pattern that matched nothing would let the next check pass.
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((name) => !(name in glyphMap))).toEqual([]);
  });
});
