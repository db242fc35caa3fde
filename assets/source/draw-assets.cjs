// Draws the app's pictures from simple shapes (node assets/source/draw-assets.cjs).
// Shapes are tested on a 4x4 grid per pixel for smooth edges; jimp writes PNG and JPEG.
/* global __dirname */
const path = require('path');
const Jimp = require('jimp-compact');

const OUT = path.join(__dirname, '..');
const RED = [0xec, 0x34, 0x36];
const DARK = [0x26, 0x26, 0x26];
const WHITE = [0xff, 0xff, 0xff];
const NAVY = [0x1b, 0x39, 0x64];
const MIST = [0xf1, 0xf3, 0xf6];

const rrect = (x, y, w, h, r) => (px, py) => {
  const dx = Math.max(x + r - px, 0, px - (x + w - r));
  const dy = Math.max(y + r - py, 0, py - (y + h - r));
  return px >= x && px <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= r * r;
};
const circle = (cx, cy, r) => (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
const seg = (x1, y1, x2, y2, half) => (px, py) => {
  const vx = x2 - x1, vy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * vx + (py - y1) * vy) / (vx * vx + vy * vy)));
  return (px - x1 - t * vx) ** 2 + (py - y1 - t * vy) ** 2 <= half * half;
};
const poly = (pts) => (px, py) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const minus = (a, b) => (px, py) => a(px, py) && !b(px, py);
const union = (...shapes) => (px, py) => shapes.some((s) => s(px, py));
const shift = (shape, ox, oy, k = 1) => (px, py) => shape((px - ox) / k, (py - oy) / k);

/** Layers [shape, rgb] painted over a background (null = transparent). */
async function paint(file, w, h, background, layers, quality) {
  const image = await Jimp.create(w, h, 0x00000000);
  const data = image.bitmap.data;
  const N = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, a] = background ? [...background, 1] : [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        for (let sy = 0; sy < N; sy++) for (let sx = 0; sx < N; sx++) if (shape(x + (sx + 0.5) / N, y + (sy + 0.5) / N)) hits++;
        if (!hits) continue;
        const ca = hits / (N * N);
        const na = ca + a * (1 - ca);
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
  await image.writeAsync(path.join(OUT, file));
  console.log('wrote', file);
}

// The mark: a bus seen from the front, on a unit square of 100.
const busBody = rrect(22, 18, 56, 62, 10);
const windscreen = rrect(29, 26, 42, 24, 4);
const lamps = union(circle(33, 64, 4.5), circle(67, 64, 4.5));
const grille = rrect(42, 61, 16, 6, 2);
const wheels = union(rrect(27, 76, 12, 12, 3), rrect(61, 76, 12, 12, 3));
const mirror = union(rrect(14, 30, 6, 12, 2), rrect(80, 30, 6, 12, 2));
const busSolid = minus(union(busBody, wheels, mirror), union(windscreen, lamps, grille));
const tile = rrect(4, 4, 92, 92, 22);

const markLayers = (ox, oy, k) => [
  [shift(tile, ox, oy, k), RED],
  [shift(union(busBody, mirror), ox, oy, k), WHITE],
  [shift(wheels, ox, oy, k), DARK],
  [shift(windscreen, ox, oy, k), RED],
  [shift(union(lamps, grille), ox, oy, k), RED],
];

// Straight-stroke capitals for the wordmark on a 60x100 cell, stroke half-width 8.
const T = 8;
const letters = {
  K: [[10, 8, 10, 92], [52, 8, 14, 54], [24, 46, 54, 92]],
  E: [[10, 8, 10, 92], [10, 8, 50, 8], [10, 50, 44, 50], [10, 92, 52, 92]],
  L: [[10, 8, 10, 92], [10, 92, 52, 92]],
  V: [[6, 8, 30, 92], [54, 8, 30, 92]],
  A: [[6, 92, 30, 8], [54, 92, 30, 8], [16, 64, 44, 64]],
  N: [[10, 92, 10, 8], [10, 8, 50, 92], [50, 92, 50, 8]],
};
function word(text, ox, oy, k, gap = 74) {
  const strokes = [];
  [...text].forEach((ch, i) => {
    for (const [x1, y1, x2, y2] of letters[ch]) strokes.push(seg(x1 + i * gap, y1, x2 + i * gap, y2, T));
  });
  return shift(union(...strokes), ox, oy, k);
}

(async () => {
  // Logo: mark and wordmark, 900x240, transparent (shown 300 wide on the white splash).
  await paint('logo kelvana.png', 900, 240, null, [
    ...markLayers(10, 10, 2.2),
    [word('KELVANA', 262, 66, 1.08), DARK],
    [shift(rrect(0, 0, 512, 9, 4.5), 262, 192, 1.18), RED],
  ]);
  // Launcher icon: the mark on the dark brand colour.
  await paint('icon.png', 1024, 1024, DARK, markLayers(152, 152, 7.2));
  // Adaptive icon foreground: the mark inside the safe middle of the canvas.
  await paint('adaptive-icon.png', 1024, 1024, null, markLayers(262, 262, 5));
  // Splash picture and web favicon.
  await paint('splash-icon.png', 512, 512, null, markLayers(56, 56, 4));
  await paint('favicon.png', 64, 64, null, markLayers(0, 0, 0.64));
  // Notification icon: a white silhouette (Android tints it), cut-outs transparent.
  await paint('notification-icon.png', 96, 96, null, [[shift(busSolid, 0, 0, 0.96), WHITE]]);

  // Exit picture: an open door with an arrow leaving it, on white.
  const door = (px, py) => shift(minus(rrect(0, 0, 150, 230, 12), rrect(18, 18, 114, 212, 4)), 120, 110)(px, py);
  const leaf = shift(poly([[18, 18], [92, 40], [92, 222], [18, 230]]), 120, 110);
  const knob = shift(circle(78, 150, 7), 120, 110);
  const arrow = union(rrect(240, 206, 110, 30, 10), poly([[330, 172], [396, 221], [330, 270]]));
  await paint('ic_exit.jpg', 480, 480, WHITE, [
    [circle(240, 240, 210), MIST],
    [door, DARK],
    [leaf, NAVY],
    [knob, WHITE],
    [arrow, RED],
    [rrect(96, 340, 200, 10, 5), DARK],
  ], 90);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
