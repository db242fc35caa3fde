// Shapes and the painter shared by the picture scripts in this folder.
// Shapes are tested on a 4x4 grid per pixel for smooth edges; jimp writes PNG and JPEG.
/* global __dirname */
const path = require('path');
const Jimp = require('jimp-compact');

/**
 * Taken from this script's place, so the pictures land in the same folder whatever directory the
 * command is run from.
 */
const OUT = path.join(__dirname, '..');

const RED = [0xec, 0x34, 0x36];
const DARK = [0x26, 0x26, 0x26];
const GREY = [0x90, 0x90, 0x90];
const WHITE = [0xff, 0xff, 0xff];
const NAVY = [0x1b, 0x39, 0x64];
const GREEN = [0x2e, 0x9e, 0x4f];
const MIST = [0xf1, 0xf3, 0xf6];
const AMBER = [0xf2, 0xa5, 0x1a];

const rrect = (x, y, w, h, r) => (px, py) => {
  // How far the point lies beyond the corner centres, 0 between them. For rrect(29, 26, 42, 24, 4)
  // the point (30, 27) gives 3 and 3: 18 is over 16, so the corner is cut.
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
const seg = (x1, y1, x2, y2, half) => (px, py) => {
  const vx = x2 - x1, vy = y2 - y1;
  // Held to 0..1 so the ends are round; the two points must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - x1) * vx + (py - y1) * vy) / (vx * vx + vy * vy)));
  return (px - x1 - t * vx) ** 2 + (py - y1 - t * vy) ** 2 <= half * half;
};
const poly = (pts) => (px, py) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    // An edge counts only when its ends lie on different sides of py, so level edges never reach
    // the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const minus = (a, b) => (px, py) => a(px, py) && !b(px, py);
const union = (...shapes) => (px, py) => shapes.some((s) => s(px, py));
/**
 * Moves the tested point back instead of the shape: with an offset of 10 and k of 2.2, the shape's
 * 50 is drawn at 120.
 */
const shift = (shape, ox, oy, k = 1) => (px, py) => shape((px - ox) / k, (py - oy) / k);

/** Layers [shape, rgb] painted over a background (null = transparent). */
async function paint(file, w, h, background, layers, quality) {
  const image = await Jimp.create(w, h, 0x00000000);
  const data = image.bitmap.data;
  const N = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Colours run 0 to 255 here but alpha 0 to 1, scaled only when stored.
      let [r, g, b, a] = background ? [...background, 1] : [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < N; sy++) for (let sx = 0; sx < N; sx++) if (shape(x + (sx + 0.5) / N, y + (sy + 0.5) / N)) hits++;
        if (!hits) continue;
        const ca = hits / (N * N);
        const na = ca + a * (1 - ca);
        // Divided by the new alpha because the image keeps unmultiplied colours. Half coverage of
        // 255 over an opaque 38 gives 146.5.
        r = (color[0] * ca + r * a * (1 - ca)) / na;
        g = (color[1] * ca + g * a * (1 - ca)) / na;
        b = (color[2] * ca + b * a * (1 - ca)) / na;
        a = na;
      }
      const i = (y * w + x) * 4;
      data[i] = Math.round(r); data[i + 1] = Math.round(g); data[i + 2] = Math.round(b); data[i + 3] = Math.round(a * 255);
    }
  }
  if (quality) image.quality(quality);
  // Jimp picks the format from the file name's extension.
  await image.writeAsync(path.join(OUT, file));
  console.log('wrote', file);
}

module.exports = {
  RED, DARK, GREY, WHITE, NAVY, GREEN, MIST, AMBER,
  rrect, circle, seg, poly, minus, union, shift, paint,
};
