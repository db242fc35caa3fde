// The history tab with 200 bookings in two web builds at 360x780, compared pixel by pixel: its
// first picture, and the list scrolled by four rows.
// Usage: npx tsx bench/screens-history.ts <before build> <after build> [folder for the pictures]
// Exits 1 when a picture differs; both pictures of each pair and their diff go to the folder.
import type { Route } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { buttonStartingWith, startWorld } from './bookingWorld';
import { manyBookingsAnswer } from './manageWorld';

const [beforeDist, afterDist, outArg] = process.argv.slice(2);
if (!beforeDist || !afterDist) throw new Error('usage: npx tsx bench/screens-history.ts <before build> <after build> [folder]');
const out = outArg ?? path.join(os.tmpdir(), 'kelvana-history-screens');
mkdirSync(out, { recursive: true });

async function shoot(webDist: string): Promise<Map<string, Buffer>> {
  // startWorld() takes no build argument here, so the variable is set before the call. It belongs
  // to the whole process, which is why run() awaits one shoot before starting the next.
  process.env.WEB_DIST = webDist;
  const world = await startWorld();
  const shots = new Map<string, Buffer>();
  try {
    const { page } = await world.openPage();
    // Installed before the History tab is opened, so the list's request in both builds gets the
    // generated bookings instead of the service's answer.
    await page.route('**/api/reservasi/list', (route: Route) => route.fulfill({ json: manyBookingsAnswer() }));
    await page.getByRole('tab', { name: 'History' }).click();
    await page.waitForFunction(buttonStartingWith('Uji Asal 001'));
    const still = () =>
      page.evaluate('document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))');
    await page.waitForLoadState('networkidle');
    await still();
    shots.set('history', await page.screenshot({ caret: 'hide', animations: 'disabled' }));
    // A wheel event goes to whatever lies under the pointer, so the pointer first moves near the
    // middle of the page. Four rows at 105 px make 420 px; the wheel call returns before scrolling
    // ends, hence the waits after it.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 4 * 105);
    await page.waitForFunction(buttonStartingWith('Uji Asal 005'));
    await page.waitForTimeout(300);
    await still();
    shots.set('history-scrolled', await page.screenshot({ caret: 'hide', animations: 'disabled' }));
  } finally {
    await world.close();
  }
  return shots;
}

async function run() {
  const before = await shoot(beforeDist);
  const after = await shoot(afterDist);
  let differing = 0;
  for (const [name, shot] of before) {
    const a = PNG.sync.read(shot);
    // Every shoot that returns has set the same two names, so the lookup cannot miss.
    const b = PNG.sync.read(after.get(name)!);
    writeFileSync(path.join(out, `${name}-before.png`), shot);
    writeFileSync(path.join(out, `${name}-after.png`), after.get(name)!);
    let pixels = 0;
    const diff = new PNG({ width: a.width, height: a.height });
    // Four bytes per pixel; alpha is not compared. Where the second picture has no data left,
    // undefined equals no number and the pixel counts as different.
    for (let i = 0; i < a.data.length; i += 4) {
      const same = a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2];
      if (!same) pixels += 1;
      diff.data.set(same ? [255, 255, 255, 255] : [255, 0, 0, 255], i);
    }
    // The loop stops at the end of the first picture. A second one 20 rows taller but otherwise
    // equal would count 0, so a size mismatch is raised to at least 1.
    if (a.width !== b.width || a.height !== b.height) pixels = Math.max(pixels, 1);
    console.log(`${name}: ${pixels === 0 ? 'the same' : `${pixels} pixels differ`}`);
    if (pixels > 0) {
      differing += 1;
      writeFileSync(path.join(out, `${name}-diff.png`), PNG.sync.write(diff));
    }
  }
  console.log(`pictures in ${out}`);
  process.exit(differing > 0 ? 1 : 0);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
