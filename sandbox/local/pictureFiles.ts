import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { drawings, pictureScale, type Drawing } from './images';

/** The rendered PNG files and their manifest, committed beside the drawings. */
export const picturesDir = path.join(__dirname, 'pictures');
export const manifestFile = path.join(picturesDir, 'manifest.json');

export interface PictureManifest {
  scale: number;
  pictures: Record<string, { svgSha256: string; pngSha256: string; width: number; height: number }>;
}

export const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/** Every served file name with its drawing, e.g. "banner-bayar-mudah.png". */
export const pictureEntries: [string, Drawing][] = Object.entries(drawings).map(([name, drawing]) => [`${name}.png`, drawing]);

const servedNames = new Set(pictureEntries.map(([file]) => file));
const safeName = /^[a-z0-9]+(?:-[a-z0-9]+)*\.png$/;

/** The pixel size a drawing is rendered at. */
export const pixelSize = (drawing: Drawing) => ({ width: Math.round(drawing.width * pictureScale), height: Math.round(drawing.height * pictureScale) });

/** Width and height from a PNG's IHDR chunk, or undefined when the bytes are no PNG. */
export function pngSize(png: Buffer): { width: number; height: number } | undefined {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (png.length < 24 || !png.subarray(0, 8).equals(signature) || png.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const cache = new Map<string, Buffer>();

/**
 * The PNG bytes of a served picture. Only the fixed names are looked up, so nothing a request
 * sends can name another file. Throws when the file is missing (run `npm run sandbox:pictures`).
 */
export function readPicture(name: string): Buffer | undefined {
  if (!safeName.test(name) || !servedNames.has(name)) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = fs.readFileSync(path.join(picturesDir, name));
    cache.set(name, png);
  }
  return png;
}
