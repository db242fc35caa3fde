/*
 * Checks that the committed PNG files still belong to the drawings in the code, and that
 * `readPicture` refuses names it does not serve. The manifest is read once at load and ties each
 * PNG to its drawing through two hashes, one of the SVG source and one of the PNG bytes. Nothing
 * is rendered here; a hash mismatch fails with the command to run.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pictureScale } from './images';
import { manifestFile, pictureEntries, picturesDir, pixelSize, pngSize, readPicture, sha256, type PictureManifest } from './pictureFiles';

const rerender = 'out of date: run `npm run sandbox:pictures` and commit sandbox/local/pictures';
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as PictureManifest;

describe('the committed PNG pictures', () => {
  it('were rendered at the current scale, one for every drawing and no other', () => {
    expect({ scale: manifest.scale, files: Object.keys(manifest.pictures).sort() }).toEqual({
      scale: pictureScale,
      files: pictureEntries.map(([file]) => file).sort(),
    });
    const onDisk = fs.readdirSync(picturesDir).filter((name) => name !== 'manifest.json');
    expect(onDisk.sort()).toEqual(pictureEntries.map(([file]) => file).sort());
  });

  it.each(pictureEntries)('%s matches its current drawing', (file, drawing) => {
    const entry = manifest.pictures[file];
    // `entry?.` lets a picture absent from the manifest fail here with the same message as a
    // changed drawing.
    if (entry?.svgSha256 !== sha256(drawing.svg)) throw new Error(`${file} is ${rerender}`);
    const png = fs.readFileSync(path.join(picturesDir, file));
    if (entry.pngSha256 !== sha256(png)) throw new Error(`${file} is not the file the manifest names, so it is ${rerender}`);
    expect(pngSize(png)).toEqual(pixelSize(drawing));
    expect(png.length).toBeLessThan(150 * 1024);
  });
});

describe('reading a picture', () => {
  it.each(['../settings.json', '../../sandbox/settings.json', 'pictures/banner-bayar-mudah.png', 'manifest.json', '__proto__', 'toString', 'banner-bayar-mudah.png\0'])(
    'refuses %j without touching the disk',
    (name) => {
      // The spy shows that the refusal comes before `readFileSync`; a name that reached the disk
      // and merely failed to open would not pass.
      const read = jest.spyOn(fs, 'readFileSync');
      expect(readPicture(name)).toBeUndefined();
      expect(read).not.toHaveBeenCalled();
      read.mockRestore();
    },
  );

  it('tells PNG bytes from other bytes', () => {
    expect(pngSize(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeUndefined();
  });
});
