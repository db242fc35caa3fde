/*
 * Checks the lean modules by reading source text with regular expressions; no bundler runs.
 * Starting from the app's sources, leanUses lets usesOf list the imports of a file and filesFor
 * turn each into files, which join the same queue. The uses it collects are then compared with
 * what exportsOf finds in the lean modules. The last test looks the other way, from each lean
 * module to the files it re-exports from.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The bundles take these modules for React Navigation's package indexes (metro.config.js). A name
 * one of them lacks would reach its importer as undefined, without a word from Metro: every module
 * the bundles can reach from the app's code is walked, and each name it imports from those packages
 * must be exported, by a file of the package that has it.
 */
const root = path.resolve(__dirname, '../../../..');
const leanDir = __dirname;
const leanPackages = ['core', 'native', 'elements', 'routers'].map((name) => `@react-navigation/${name}`);
const leanFile = (name: string) => path.join(leanDir, `${name.split('/')[1]}.js`);
const packageRoot = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
const insidePackage = (file: string, name: string) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

/**
 * names is '*' when the whole module is taken, and empty for an import made only for its side
 * effects.
 */
interface Use {
  from: string;
  names: string[] | '*';
  at: string;
}

/** The modules a file imports or re-exports, with the names it takes (type-only imports left out). */
function usesOf(file: string): Use[] {
  // Block comments go first, so that an import quoted in one does not count as a use.
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const uses: Use[] = [];
  // Keeps the exporter's name, not the local one: '{ a as b, type C }' gives ['a'].
  const named = (clause: string) =>
    (clause.match(/\{([^}]*)\}/)?.[1] ?? '')
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part && !part.startsWith('type '))
      .map((part) => part.split(/\s+as\s+/)[0]);
  for (const [, clause, from] of text.matchAll(/^\s*import\s+(?!type\s)([^'";]*?)\s+from\s+['"]([^'"]+)['"]/gm)) {
    // A clause that starts with a word has a default import: 'React, { useState }' gives
    // ['default', 'useState'].
    const byDefault = /^\w+/.test(clause) ? ['default'] : [];
    uses.push({ from, names: /\*\s+as\s/.test(clause) ? '*' : [...byDefault, ...named(clause)], at: file });
  }
  for (const [, clause, from] of text.matchAll(/^\s*export\s+(?!type\s)(\*|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/gm)) {
    uses.push({ from, names: clause === '*' ? '*' : named(clause), at: file });
  }
  for (const [, from] of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) uses.push({ from, names: [], at: file });
  // A require does not show which names are used, so it counts as taking everything.
  for (const [, from] of text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) uses.push({ from, names: '*', at: file });
  return uses;
}

const variants = ['', '.js', '.web.js', '.native.js', '.android.js', '.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.android.tsx', '.native.ts', '.native.tsx'];
/** Every file an import can land on, on the web or the phone. */
function filesFor(from: string, importer: string): string[] {
  // The lean module answers only importers outside the package. The package's own files, and the
  // lean module itself, fall through to the real files below.
  if (leanPackages.includes(from) && !insidePackage(importer, from) && importer !== leanFile(from)) return [leanFile(from)];
  const deep = from.match(/^(@react-navigation\/[a-z-]+)\/(lib\/module\/.+)$/);
  if (deep) return [path.join(packageRoot(deep[1]), deep[2])];
  if (from.startsWith('@react-navigation/')) return [path.join(packageRoot(from), 'lib/module/index.js')];
  // Other packages are not followed; only relative imports are left after this line.
  if (!from.startsWith('.')) return [];
  const base = path.resolve(path.dirname(importer), from);
  // All matching variants are kept, not just the first, since web and phone may pick different
  // files. The bare ending serves imports that already name their extension, and isFile drops a
  // folder of that name.
  const found = [...variants.map((ending) => base + ending), ...variants.slice(1).map((ending) => path.join(base, `index${ending}`))].filter(
    (file) => existsSync(file) && statSync(file).isFile(),
  );
  if (from === './useLinking' && insidePackage(importer, '@react-navigation/native')) found.push(path.join(leanDir, 'useLinking.web.js'));
  return found;
}

/**
 * The lean modules lie under src too, so they are walked from the start like any other source.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    return /\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && full !== path.join(leanDir, 'lean.test.ts') ? [full] : [];
  });
}

/** Each use of a lean package by a module the bundles can reach. */
function leanUses(): { uses: Use[]; walked: number } {
  const queue = appSources(path.join(root, 'src'));
  const seen = new Set(queue);
  const uses: Use[] = [];
  // The queue grows while it is read, so the length must be checked anew on each round; seen keeps
  // circular imports from looping forever.
  for (let at = 0; at < queue.length; at++) {
    for (const use of usesOf(queue[at])) {
      const targets = filesFor(use.from, queue[at]);
      if (targets.some((file) => file.startsWith(leanDir) && !file.endsWith('useLinking.web.js')) && leanPackages.includes(use.from)) uses.push(use);
      for (const file of targets) {
        const followed = file.startsWith(path.join(root, 'src')) || file.includes(`${path.sep}@react-navigation${path.sep}`);
        if (followed && !seen.has(file)) {
          seen.add(file);
          queue.push(file);
        }
      }
    }
  }
  // Counts just the React Navigation files, so the app's own sources cannot hide a walk that never
  // reached the packages.
  return { uses, walked: queue.filter((file) => file.includes(`${path.sep}@react-navigation${path.sep}`)).length };
}

/** The names a module exports, by its own declarations and re-exports. */
function exportsOf(file: string): Set<string> {
  const text = readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const [, name] of text.matchAll(/^\s*export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+(\w+)/gm)) names.add(name);
  for (const [, clause] of text.matchAll(/^\s*export\s+\{([^}]*)\}/gm)) {
    // Takes the name after 'as', the one importers see, where usesOf takes the one before it. A
    // star export adds no names here.
    for (const part of clause.split(',').map((item) => item.trim()).filter(Boolean)) names.add(part.split(/\s+as\s+/).pop()!);
  }
  return names;
}

describe("React Navigation's lean package modules", () => {
  const { uses, walked } = leanUses();

  it('walk the app and the packages it reaches', () => {
    // Guards the next test: a walk that found nothing would report nothing missing and pass.
    expect(walked).toBeGreaterThan(80);
    expect(new Set(uses.map((use) => use.from))).toEqual(new Set(leanPackages));
  });

  it('export every name that a reachable module imports from them', () => {
    const missing = uses.flatMap((use) => {
      // Taking the whole module is itself reported, because the names needed from it cannot be
      // checked.
      if (use.names === '*') return [`${path.relative(root, use.at)} takes all of ${use.from}`];
      const exported = exportsOf(leanFile(use.from));
      return use.names.filter((name) => !exported.has(name)).map((name) => `${name} from ${use.from}, for ${path.relative(root, use.at)}`);
    });
    expect(missing).toEqual([]);
  });

  it.each(leanPackages)('%s: each name is re-exported from a file of the package that exports it', (name) => {
    const file = leanFile(name);
    const text = readFileSync(file, 'utf8');
    const wrong: string[] = [];
    for (const [, clause, from] of text.matchAll(/export\s+\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/g)) {
      const target = filesFor(from, file)[0];
      const exported = exportsOf(target);
      for (const part of clause.split(',').map((item) => item.trim()).filter(Boolean)) {
        const source = part.split(/\s+as\s+/)[0];
        if (!exported.has(source)) wrong.push(`${source} from ${from}`);
      }
    }
    // Covers a namespace that is imported and then exported by name, as routers.js does with
    // CommonActions: the target must exist and the local name must be exported.
    for (const [, local, from] of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+['"]([^'"]+)['"]/g)) {
      if (!existsSync(filesFor(from, file)[0]) || !exportsOf(file).has(local)) wrong.push(`${local} from ${from}`);
    }
    expect(wrong).toEqual([]);
    expect(exportsOf(file).size).toBeGreaterThan(0);
  });
});
