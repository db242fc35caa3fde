// Renders the local service's banner and pop-up drawings to PNG with the system Chromium, and
// writes a manifest of their sources' hashes so a test can tell when a PNG is out of date.
// Run: npm run sandbox:pictures
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { pictureScale } from '../sandbox/local/images';
import { manifestFile, pictureEntries, picturesDir, pixelSize, pngSize, sha256, type PictureManifest } from '../sandbox/local/pictureFiles';

function findChromium(): string | undefined {
  // A CHROMIUM_PATH that points nowhere gives undefined; PATH is not searched as a fallback.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return undefined;
}

/**
 * Renders the drawings one after another, writing each PNG at once but the manifest only after the
 * last. A failure midway therefore leaves the earlier manifest beside PNGs that may already be
 * replaced.
 */
async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  mkdirSync(picturesDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  const manifest: PictureManifest = { scale: pictureScale, pictures: {} };
  try {
    for (const [file, drawing] of pictureEntries) {
      // The viewport is in CSS pixels and the scale multiplies the screenshot: at a scale of 2, a
      // drawing 300 wide would give a PNG 600 wide.
      const context = await browser.newContext({ viewport: { width: drawing.width, height: drawing.height }, deviceScaleFactor: pictureScale });
      const page = await context.newPage();
      await page.setContent(`<!DOCTYPE html><html><body style="margin:0;background:transparent">${drawing.svg}</body></html>`);
      // Text drawn before its font has loaded would be captured in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // Transparent outside the drawing, so the pop-ups' rounded corners stay round.
      const png = await page.locator('svg').first().screenshot({ omitBackground: true, animations: 'disabled' });
      await context.close();
      const expected = pixelSize(drawing);
      const size = pngSize(png);
      // If no size could be read, the first comparison is already unequal, so size.height is read
      // only when size exists.
      if (size?.width !== expected.width || size.height !== expected.height) {
        throw new Error(`${file}: rendered ${JSON.stringify(size)}, expected ${expected.width}x${expected.height}`);
      }
      writeFileSync(path.join(picturesDir, file), png);
      // Both hashes are kept, so a changed drawing and a changed PNG can each be noticed.
      manifest.pictures[file] = { svgSha256: sha256(drawing.svg), pngSha256: sha256(png), ...expected };
      console.log(`${file}: ${expected.width}x${expected.height}, ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  // Runs only once every drawing has rendered, when the manifest is complete; earlier, it would
  // delete PNGs still waiting for their entry. Files other than PNGs stay.
  for (const name of readdirSync(picturesDir)) {
    if (name.endsWith('.png') && !manifest.pictures[name]) rmSync(path.join(picturesDir, name));
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
