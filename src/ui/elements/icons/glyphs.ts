import glyphMap from './glyphMap.json';

/** The icon font's glyphs by name, for both icon modules (scripts/icon-font.mjs makes the map and the font). */
export { glyphMap };

export type IconName = keyof typeof glyphMap;

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}
