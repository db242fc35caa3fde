// Draws the sign-in pictures and icons (auth, verified, google_icon, email, handphone) as PNG files.
// Run: node assets/source/draw-account-assets.mjs
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Works the checksum out bit by bit instead of from a table. The register starts as all ones and
 * is inverted at the end, as PNG requires. XOR yields a signed number in JavaScript, so ">>> 0"
 * makes it unsigned; writeUInt32BE would throw on a negative one.
 */
function crc32(buf) {
  let c, crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, but the checksum covers type and data, so those two are joined
 * before it is taken.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Each drawing method turns its shape into a point test and hands it to fill with a box that
 * bounds the work. Calls paint over what is already there, so their order is the stacking order; y
 * grows downwards.
 */
export function canvas(w, h) {
  const px = new Float64Array(w * h * 4); // premultiplied-free RGBA 0..1
  const S = 4; // supersampling per axis
  const api = {
    w, h,
    // shape(x,y)->bool in image coordinates; color [r,g,b,a]
    fill(shape, color, bbox = [0, 0, w, h]) {
      // Clamps the box to the picture; odd indexes are y values and stop at h. The far edges get
      // one more pixel because the loops exclude them: 53 becomes 54, so pixel 53 is still tested.
      const [x0, y0, x1, y1] = bbox.map((v, i) => Math.max(0, Math.min(i % 2 ? h : w, Math.floor(v) + (i > 1 ? 1 : 0))));
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) {
        let hit = 0;
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (shape(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hit++;
        if (!hit) continue;
        // Coverage times the colour's own opacity, which is 1 when left out: 8 hits of 16 give
        // 0.5.
        const a = (hit / (S * S)) * (color[3] ?? 1);
        const i = (y * w + x) * 4;
        const da = px[i + 3];
        const oa = a + da * (1 - a);
        // Stored colours are not multiplied by alpha, so the blend is divided by the new alpha;
        // the check avoids 0/0 when a clear colour meets an empty pixel.
        for (let c = 0; c < 3; c++) px[i + c] = oa ? (color[c] / 255 * a + px[i + c] * da * (1 - a)) / oa : 0;
        px[i + 3] = oa;
      }
    },
    circle(cx, cy, r, color) { api.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]); },
    // Angles are degrees from the right, running clockwise because y grows downwards, so 180 to
    // 360 is the upper half. When "from" exceeds "to" the arc passes through 0: 350 to 10 covers
    // both sides of it.
    ring(cx, cy, r0, r1, color, from = 0, to = 360) {
      api.fill((x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d < r0 * r0 || d > r1 * r1) return false;
        let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI; if (a < 0) a += 360;
        return from <= to ? a >= from && a <= to : a >= from || a <= to;
      }, color, [cx - r1 - 1, cy - r1 - 1, cx + r1 + 1, cy + r1 + 1]);
    },
    rrect(x0, y0, x1, y1, r, color) {
      api.fill((x, y) => {
        if (x < x0 || x > x1 || y < y0 || y > y1) return false;
        // The nearest point of the rectangle shrunk by r; only near a corner can it lie further
        // than r away. The radius must not exceed half a side. A radius of 0 gives square corners.
        const cx = Math.max(x0 + r, Math.min(x1 - r, x)), cy = Math.max(y0 + r, Math.min(y1 - r, y));
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      }, color, [x0 - 1, y0 - 1, x1 + 1, y1 + 1]);
    },
    line(ax, ay, bx, by, t, color) {
      api.fill((x, y) => {
        const dx = bx - ax, dy = by - ay; const l = dx * dx + dy * dy;
        // The nearest place along the segment, held between its ends, which makes the ends round.
        // The two points must differ, since l is the divisor.
        let u = ((x - ax) * dx + (y - ay) * dy) / l; u = Math.max(0, Math.min(1, u));
        return (x - ax - u * dx) ** 2 + (y - ay - u * dy) ** 2 <= (t / 2) ** 2;
      }, color, [Math.min(ax, bx) - t, Math.min(ay, by) - t, Math.max(ax, bx) + t, Math.max(ay, by) + t]);
    },
    poly(pts, color) {
      const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1]);
      api.fill((x, y) => {
        let inside = false;
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i], [xj, yj] = pts[j];
          // Even-odd rule: each edge crossed to the right of the point flips the answer. Comparing
          // both ends with the same ">" counts a shared corner once and skips level edges, which
          // would divide by zero.
          if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      }, color, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
    },
    save(file) {
      // Each row is one filter byte followed by its RGBA bytes: 385 bytes for a width of 96.
      const raw = Buffer.alloc((w * 4 + 1) * h);
      for (let y = 0; y < h; y++) {
        raw[y * (w * 4 + 1)] = 0;
        for (let x = 0; x < w; x++) for (let c = 0; c < 4; c++) raw[y * (w * 4 + 1) + 1 + x * 4 + c] = Math.round(px[(y * w + x) * 4 + c] * 255);
      }
      const ihdr = Buffer.alloc(13);
      // Eight bits a channel, colour type 6 (RGBA), standard compression and filtering, no
      // interlacing.
      ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
      writeFileSync(file, Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]));
    },
  };
  return api;
}
/**
 * Without an argument the pictures go to the folder above this script's; the folder must already
 * exist.
 */
const out = process.argv[2] ?? new URL('..', import.meta.url).pathname;
const dark = [38, 38, 38], red = [236, 52, 54], navy = [27, 57, 100], white = [255, 255, 255], pale = [240, 243, 248], grey = [120, 120, 120];

{ // Google mark
  const c = canvas(96, 96), cx = 48, cy = 48, r0 = 24, r1 = 38;
  c.ring(cx, cy, r0, r1, [234, 67, 53], 205, 322);
  c.ring(cx, cy, r0, r1, [251, 188, 5], 140, 205);
  c.ring(cx, cy, r0, r1, [52, 168, 83], 45, 140);
  c.ring(cx, cy, r0, r1, [66, 133, 244], 0, 45);
  // The bar runs from the centre to the ring's outer edge, 48 + 38 = 86, below the gap the arcs
  // leave between 322 and 360 degrees.
  c.rrect(48, 41, 86, 55, 0, [66, 133, 244]);
  c.save(`${out}/google_icon.png`);
}
{ // envelope
  const c = canvas(96, 96);
  c.rrect(10, 22, 86, 74, 8, dark);
  // White inset by 6 on each side leaves the dark shape showing as an outline.
  c.rrect(16, 28, 80, 68, 4, white);
  c.line(18, 31, 48, 53, 6, dark);
  c.line(78, 31, 48, 53, 6, dark);
  c.save(`${out}/email.png`);
}
{ // handphone
  const c = canvas(96, 96);
  c.rrect(28, 8, 68, 88, 9, dark);
  c.rrect(33, 18, 63, 72, 2, white);
  c.circle(48, 80, 4, white);
  c.save(`${out}/handphone.png`);
}
/**
 * Takes a corner and a size, unlike rrect, which takes two corners. The margins are fixed, so the
 * size must leave room for them.
 */
function phone(c, x, y, w, h) {
  c.rrect(x, y, x + w, y + h, 22, dark);
  c.rrect(x + 10, y + 28, x + w - 10, y + h - 40, 6, white);
  c.rrect(x + w / 2 - 18, y + 12, x + w / 2 + 18, y + 17, 2.5, grey);
  c.circle(x + w / 2, y + h - 20, 9, grey);
}
{ // sign-in picture: a phone with a padlock and a speech bubble of dots
  const c = canvas(720, 440);
  c.circle(360, 230, 190, pale);
  c.circle(190, 110, 34, [253, 251, 236]);
  c.circle(560, 340, 26, [253, 251, 236]);
  phone(c, 280, 40, 160, 330);
  // padlock
  c.ring(360, 170, 26, 38, navy, 180, 360);
  // The legs continue the half ring's band, 360 - 38 to 360 - 26, and reach under the lock's body,
  // so no seam shows.
  c.rrect(322, 168, 334, 200, 0, navy);
  c.rrect(386, 168, 398, 200, 0, navy);
  c.rrect(310, 190, 410, 270, 12, navy);
  c.circle(360, 222, 11, white);
  c.rrect(355, 226, 365, 250, 3, white);
  // bubble with code dots
  c.rrect(430, 110, 600, 180, 20, red);
  c.poly([[450, 175], [480, 175], [445, 205]], red);
  for (let i = 0; i < 4; i++) c.circle(468 + i * 32, 145, 9, white);
  c.save(`${out}/auth.png`);
}
{ // verification picture: shield with a tick next to a phone
  const c = canvas(720, 440);
  c.circle(360, 230, 190, pale);
  phone(c, 220, 60, 150, 310);
  for (let i = 0; i < 3; i++) c.rrect(245, 130 + i * 40, 345, 150 + i * 40, 6, [210, 216, 226]);
  c.poly([[470, 110], [570, 145], [560, 260], [470, 330], [380, 260], [370, 145]], navy);
  c.poly([[470, 132], [550, 160], [542, 252], [470, 306], [398, 252], [390, 160]], [47, 90, 150]);
  // Both strokes end at the same point, where their round ends form the tick's corner.
  c.line(425, 222, 458, 256, 20, white);
  c.line(458, 256, 520, 186, 20, white);
  c.circle(600, 330, 22, [253, 251, 236]);
  c.save(`${out}/verified.png`);
}
