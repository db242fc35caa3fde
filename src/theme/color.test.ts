/*
 * Holds the local colour module to the behaviour of the installed color package. A table of call
 * chains runs through both modules for each input string, and the results must be equal; malformed
 * strings must be refused by both. The last part reads the installed libraries' own sources,
 * gathers the method names they chain onto a colour and looks each one up on the module, so a
 * library update that starts calling something new fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import color from './color';

// The package the libraries were written against, as it stays installed (the bundles take ./color).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real: (value?: string | null) => RealColor = require('color');
/** The calls the table makes, which both modules answer. */
interface RealColor {
  alpha(): number;
  alpha(value: number): RealColor;
  fade(ratio: number): RealColor;
  darken(ratio: number): RealColor;
  lighten(ratio: number): RealColor;
  mix(other: RealColor, weight?: number): RealColor;
  rgb(): RealColor;
  hex(): string;
  string(): string;
  isLight(): boolean;
  isDark(): boolean;
}

/**
 * Includes out-of-range values on purpose: rgb(300, -5, 20) has to clamp to 255, 0, 20, a hue of
 * -30 has to wrap to 330, and hwb(300, 60%, 60%, 0.5) has whiteness and blackness adding up to
 * more than 100%.
 */
const inputs = [
  '#6200ee', '#FFF', '#fffa', '#00000080', '#1E88E5', '#ffffff', '#000000', '#3f3f3f', '#d8d8d8',
  'rgb(103, 80, 164)', 'rgba(0, 0, 0, 0.54)', 'rgba(255, 251, 254, 1)', 'rgb(10 20 30 / 50%)', 'rgba(50%, 25%, 10%, 0.3)',
  'rgb(300, -5, 20)', 'hsl(120, 50%, 40%)', 'hsla(200deg, 80%, 70%, 0.25)', 'hsl(-30, 120%, 50%)', 'hwb(90, 20%, 30%)',
  'hwb(300, 60%, 60%, 0.5)', 'white', 'black', 'transparent', 'rebeccapurple', 'lightgoldenrodyellow', undefined, null,
];
/**
 * Second operands for mix: their alphas differ (1, 0.3 and 0), because mix weighs the channels by
 * the difference in alpha.
 */
const others = ['#ffffff', 'rgba(103, 80, 164, 1)', 'rgba(0, 0, 0, 0.3)', 'transparent'];

/**
 * The label, then the call. `make` builds any second colour with the module being run, so a colour
 * of one module is never handed to the other.
 */
type Chain = [string, (c: RealColor, make: (value?: string | null) => RealColor) => unknown];
// Every call shape Paper and React Navigation use, with the amounts they pass and a few harder ones.
const chains: Chain[] = [
  ...[0, 0.04, 0.12, 0.29, 0.32, 0.38, 0.54, 0.87, 1, 1.5, -1].map((a): Chain => [`alpha(${a}).rgb().string()`, (c) => c.alpha(a).rgb().string()]),
  ...[0.3, 0.5].map((a): Chain => [`alpha(${a}).string()`, (c) => c.alpha(a).string()]),
  ...[0.32, 0.5, 0.54, 0.85].map((r): Chain => [`fade(${r}).rgb().string()`, (c) => c.fade(r).rgb().string()]),
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ...[0.06, 0.08, 0.2, 0.71].map((r): Chain => [`darken(${r}).rgb().string()`, (c) => c.darken(r).rgb().string()]),
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ...[0.2, 0.24, 0.4, 3].map((r): Chain => [`lighten(${r}).rgb().string()`, (c) => c.lighten(r).rgb().string()]),
  ['lighten(3).string()', (c) => c.lighten(3).string()],
  ...others.flatMap((other) =>
    [0, 0.05, 0.12, 0.5, undefined].map((w): Chain => [`mix(${other}, ${w}).rgb().string()`, (c, make) => c.mix(make(other), w).rgb().string()]),
  ),
  ['mix(white, 0.11).hex()', (c, make) => c.mix(make('white'), 0.11).hex()],
  ['hex()', (c) => c.hex()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['String()', (c) => String(c)],
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['copy', (c, make) => (make as (value: unknown) => RealColor)(c).rgb().string()],
];

describe('the colour module in place of the color package', () => {
  it.each(inputs.map((input) => [String(input), input]))('gives what the package gives for %s', (_, input) => {
    for (const [name, chain] of chains) {
      const ours = (value?: string | null) => color(value) as unknown as RealColor;
      // The label sits in both pairs only so that a failure shows which chain differed.
      expect([name, chain(ours(input), ours)]).toEqual([name, chain(real(input), real)]);
    }
  });

  // Near misses: five hex digits, two channels, hsl without percent signs, and a keyword in the
  // wrong case.
  it.each(['', 'reddish', '#12345', 'rgb(1, 2)', 'hsl(10, 20, 30)', 'Red'])('refuses %j as the package does', (input) => {
    expect(() => real(input)).toThrow('Unable to parse color from string');
    expect(() => color(input)).toThrow(`Unable to parse color from string: ${input}`);
  });

  it('refuses to mix with something that is not a colour', () => {
    // A plain string has no rgb method, which is what mix looks for; the cast gets it past the
    // type check.
    expect(() => color('#fff').mix('#000' as never)).toThrow('Argument to "mix" was not a Color instance');
  });
});

/**
 * Walks the folder recursively and returns the full paths of its .js files.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

describe("the libraries' calls on a colour", () => {
  it('are all methods of the module', () => {
    const roots = ['react-native-paper', '@react-navigation/elements', '@react-navigation/native', '@react-navigation/native-stack'].map((name) =>
      path.join(path.dirname(require.resolve(`${name}/package.json`)), 'lib/module'),
    );
    const called = new Set<string>();
    let importers = 0;
    for (const file of roots.flatMap(sourcesUnder)) {
      const text = readFileSync(file, 'utf8');
      // Takes the local name of a default import, since a file may call it something other than
      // color.
      const local = text.match(/import\s+(\w+)\s+from\s+'color'/)?.[1];
      if (!local) continue;
      importers++;
      // The imported function's result, its chained calls and the argument of mix(local(...)).
      for (const [, chain] of text.matchAll(new RegExp(`\\b${local}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\((?:[^()]|\\((?:[^()]|\\([^()]*\\))*\\))*\\))*)`, 'g'))) {
        // A chain such as .alpha(0.5).rgb().string() adds alpha, rgb and string; calls inside the
        // arguments are picked up too.
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method);
      }
    }
    // Without this floor and the list of expected names, a pattern or folder that stopped matching
    // would leave `called` empty and the final check would pass on nothing.
    expect(importers).toBeGreaterThan(40);
    expect([...called].sort()).toEqual(expect.arrayContaining(['alpha', 'darken', 'fade', 'isLight', 'mix', 'rgb', 'string']));
    const missing = [...called].filter((method) => typeof (color('#000') as unknown as Record<string, unknown>)[method] !== 'function');
    expect(missing).toEqual([]);
  });
});
