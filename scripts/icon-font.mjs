#!/usr/bin/env node
// Makes the app's icon font: the MaterialCommunityIcons glyphs the app draws, cut out of the full
// font with subset-font, and their glyph map. Add a name to ICONS and run `node scripts/icon-font.mjs`
// (`--check`: only tell whether the committed files are current).
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import process from 'node:process';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Every icon the app or Paper's components (check boxes, snackbar close) draw. */
const ICONS = [
  'account', 'arrow-left', 'arrow-right', 'bell-outline', 'briefcase-outline', 'calendar-month-outline', 'check', 'check-circle',
  'checkbox-blank-outline', 'checkbox-marked', 'chevron-left', 'chevron-right', 'close', 'cloud-off-outline', 'credit-card-outline',
  'delete-outline', 'file-document-outline', 'gift-outline', 'home', 'information-outline', 'login', 'logout',
  'magnify', 'map-marker', 'minus-box', 'refresh', 'shield-lock-outline', 'ticket-confirmation-outline', 'timer-outline',
];

/** The glyph map and the subset font for ICONS. */
export async function makeIconFont() {
const full = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));
const glyphs = Object.fromEntries(ICONS.sort().map((name) => {
  if (full[name] === undefined) throw new Error(`no icon named ${name}`);
  return [name, full[name]];
}));
const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf')), text, { targetFormat: 'truetype' });

return { glyphs, font: Buffer.from(font) };
}

export const fontFile = path.join(root, 'assets/fonts/KelvanaIcons.ttf');
export const glyphMapFile = path.join(root, 'src/ui/elements/icons/glyphMap.json');
export const glyphMapText = (glyphs) => `${JSON.stringify(glyphs, null, 2)}\n`;

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const { glyphs, font } = await makeIconFont();
  if (process.argv.includes('--check')) {
    // The committed font and map must be what the list makes.
    const same = readFileSync(fontFile).equals(font) && readFileSync(glyphMapFile, 'utf8') === glyphMapText(glyphs);
    console.log(same ? 'icon font up to date' : 'icon font out of date: run node scripts/icon-font.mjs');
    process.exit(same ? 0 : 1);
  }
  writeFileSync(fontFile, font);
  writeFileSync(glyphMapFile, glyphMapText(glyphs));
  console.log(`${ICONS.length} icons, ${font.length} bytes`);
}
