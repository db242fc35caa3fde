/*
 * Draws a square logo tile with up to three initials and encodes it as a PNG in memory, or writes
 * a similar tile as SVG text. For the PNG, letters from the stroke table become line segments in
 * pixel space, and each pixel's distance to them gives an ink amount that blends foreground over
 * background. The finished rows are deflated and wrapped in checksummed chunks. Nothing is kept
 * between calls except the constant lookup tables.
 */
import zlib from 'node:zlib';

type Point = [number, number];

/**
 * A small stroke font (4 wide, 6 high, y down) for the letters the logos need: each letter is a few
 * polylines, drawn as thick anti-aliased strokes so the initials look like type, not pixels.
 */
const strokes: Record<string, Point[][]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.75, 4], [3.25, 4]]],
  B: [[[0, 0], [0, 6], [3, 6], [4, 5.2], [4, 3.8], [3, 3], [0, 3]], [[0, 0], [2.8, 0], [3.7, 0.7], [3.7, 2.3], [2.8, 3]]],
  C: [[[4, 0.9], [3.1, 0], [0.9, 0], [0, 1], [0, 5], [0.9, 6], [3.1, 6], [4, 5.1]]],
  D: [[[0, 0], [0, 6], [2.4, 6], [4, 4.5], [4, 1.5], [2.4, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3.2, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 4]], [[1.4, 2.6], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 0.9], [4, 2.5], [3, 3.4], [0, 3.4]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.5, 4.5], [4, 6.2]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 0.9], [4, 2.5], [3, 3.4], [0, 3.4]], [[2, 3.4], [4, 6]]],
  S: [[[4, 0.9], [3.1, 0], [0.9, 0], [0, 0.9], [0, 2.1], [0.9, 3], [3.1, 3], [4, 3.9], [4, 5.1], [3.1, 6], [0.9, 6], [0, 5.1]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
};

const letterWidth = 4;
const letterHeight = 6;
const letterGap = 1.6;
const strokeWidth = 1.05;

/** Distance from (px, py) to the segment a-b. */
function segmentDistance(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  // The clamp to 0..1 stops at the segment's ends, which gives strokes round caps. A zero-length
  // segment counts as a point, avoiding a division by zero.
  const t = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The XORs yield signed 32-bit numbers, so the final shift makes the result unsigned;
 * writeUInt32BE throws on a negative value.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty IEND
 * still has a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * "#0066cc" gives [0, 102, 204]. Six digits are expected: "#fff" is not widened and reads as [0,
 * 15, 255].
 */
const rgb = (hex: string): [number, number, number] => {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

/** A square logo picture: a rounded tile in one colour with initials in another, as PNG. */
export function logoPng(initials: string, background: string, foreground: string, size = 120): Buffer {
  const bg = rgb(background);
  const fg = rgb(foreground);
  const pixels = Buffer.alloc(size * size * 4);
  const radius = size * 0.18;
  // Clamping finds the nearest point of the inner square. At size 120 the radius is 21.6, so pixel
  // (0, 0) is about 30.5 away and falls outside.
  const inTile = (x: number, y: number) => {
    const cx = Math.min(Math.max(x, radius), size - 1 - radius);
    const cy = Math.min(Math.max(y, radius), size - 1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
  };
  // The cut to three comes before the filter, so "ABXC" draws only A and B. Lower-case letters
  // have no strokes and are dropped too.
  const letters = initials.slice(0, 3).split('').filter((letter) => strokes[letter]);
  const textUnits = letters.length * letterWidth + Math.max(0, letters.length - 1) * letterGap + strokeWidth;
  // Pixels per font unit: the initials take at most 62 % of the width and 42 % of the height.
  const unit = Math.min((size * 0.62) / textUnits, (size * 0.42) / (letterHeight + strokeWidth));
  // "KL" at size 120 is 10.65 units wide, so the width limit wins with about 6.99 pixels per unit,
  // and x0 is about 26.5.
  const x0 = (size - (textUnits - strokeWidth) * unit) / 2;
  const y0 = (size - letterHeight * unit) / 2;
  const segments: [Point, Point][] = [];
  letters.forEach((letter, index) => {
    const left = index * (letterWidth + letterGap);
    for (const line of strokes[letter]) {
      for (let k = 1; k < line.length; k++) {
        const [a, b] = [line[k - 1], line[k]];
        segments.push([[x0 + (left + a[0]) * unit, y0 + a[1] * unit], [x0 + (left + b[0]) * unit, y0 + b[1] * unit]]);
      }
    }
  });
  const halfStroke = (strokeWidth * unit) / 2;
  // Ink per pixel, 0..1 with one pixel of soft edge; each stroke only visits the pixels near it.
  const cover = new Float32Array(size * size);
  for (const [a, b] of segments) {
    // Ink ends half a pixel beyond the stroke's edge, so one extra pixel of reach misses nothing.
    const reach = halfStroke + 1;
    const top = Math.max(0, Math.floor(Math.min(a[1], b[1]) - reach));
    const bottom = Math.min(size - 1, Math.ceil(Math.max(a[1], b[1]) + reach));
    const left = Math.max(0, Math.floor(Math.min(a[0], b[0]) - reach));
    const right = Math.min(size - 1, Math.ceil(Math.max(a[0], b[0]) + reach));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const amount = Math.max(0, Math.min(1, halfStroke + 0.5 - segmentDistance(x + 0.5, y + 0.5, a, b)));
        // Keeping the largest amount instead of a sum stops joints and crossings from growing
        // darker than one stroke.
        if (amount > cover[y * size + x]) cover[y * size + x] = amount;
      }
    }
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      if (!inTile(x, y)) continue; // transparent corner
      const amount = cover[y * size + x];
      for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(bg[c] + (fg[c] - bg[c]) * amount);
      pixels[i + 3] = 255;
    }
  }
  // Each PNG row starts with a filter byte, 0 for unfiltered, so a 120-pixel row takes 481 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    pixels.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again; "&" becomes "&#38;".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same logo as SVG. */
export function logoSvg(initials: string, background: string, foreground: string): string {
  // Unlike the PNG, this writes all the initials given, in a smaller font from three characters
  // on.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="22" fill="${escapeXml(background)}"/>` +
    `<text x="60" y="72" font-family="Arial, Helvetica, sans-serif" font-size="${initials.length > 2 ? 34 : 44}" ` +
    `font-weight="700" text-anchor="middle" fill="${escapeXml(foreground)}">${escapeXml(initials)}</text></svg>`;
}
