// Draws the app's pictures from simple shapes (node assets/source/draw-assets.cjs).
const { RED, DARK, WHITE, NAVY, MIST, rrect, circle, seg, poly, minus, union, shift, paint } = require('./shapes.cjs');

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
