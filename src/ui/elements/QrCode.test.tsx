/*
 * Checks the QR drawing from both ends: the path's rectangles are turned back into cells and
 * compared with the encoder's matrix, and the same cells are painted into pixels and read by a
 * real decoder. Both checks run over the texts in VALUES, and a last test renders the element for
 * its role, size and label.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { QrCode, qrMatrix, qrPath } from './QrCode';

/** The cells a path of `M x y h n v1 h -n z` rectangles covers, as "row,col". */
function cellsOf(d: string): Set<string> {
  const cells = new Set<string>();
  // `M2 0h3v1h-3z` yields the cells 0,2 then 0,3 and 0,4: the path names the column first, a cell
  // the row first.
  for (const [, x, y, n] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(n); i += 1) {
      const cell = `${y},${Number(x) + i}`;
      // A cell drawn twice would be a fault of the path too.
      expect(cells.has(cell)).toBe(false);
      cells.add(cell);
    }
  }
  return cells;
}

/** The path painted as a scanner sees it: 4 pixels a module, black on white, with a quiet zone of 4 modules. */
function scan(d: string, modules: number): string | undefined {
  const scale = 4;
  // Four quiet modules on each side make 8: a code of 21 modules gives (21 + 8) * 4 = 116 pixels a
  // side.
  const side = (modules + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const cell of cellsOf(d)) {
    const [row, col] = cell.split(',').map(Number);
    for (let y = 0; y < scale; y += 1) {
      for (let x = 0; x < scale; x += 1) {
        // Four bytes a pixel: three are set to 0 and the fourth, alpha, stays 255, so the module
        // is opaque black.
        const at = (((row + 4) * scale + y) * side + (col + 4) * scale + x) * 4;
        pixels.fill(0, at, at + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

const VALUES: [string, string][] = [
  ['a voucher code', 'JKTBDG50'],
  ['a check-in digest', '0cc175b9c0f1b6a831c399e269772661'],
  ['a text beyond ASCII', 'Diskon 25% — Rp50.000 untuk Budi Ñ 😀'],
  ['a text that needs a large version', 'https://kelvana.id/tracking-poi?d=KLV123456789&'.repeat(6)],
];

describe('the QR code path', () => {
  it.each(VALUES)('covers exactly the dark modules of the encoder for %s', (_name, value) => {
    const matrix = qrMatrix(value);
    const dark = new Set<string>();
    matrix.forEach((cells, row) => cells.forEach((on, col) => on && dark.add(`${row},${col}`)));
    const d = qrPath(matrix);
    // matchAll skips whatever it does not match, so the form of the whole path is checked before
    // its cells are compared.
    expect(d).toMatch(/^(M\d+ \d+h\d+v1h-\d+z)+$/);
    expect(cellsOf(d)).toEqual(dark);
  });

  it.each(VALUES)('scans back as %s', (_name, value) => {
    const matrix = qrMatrix(value);
    expect(matrix.length).toBeGreaterThanOrEqual(21);
    expect(matrix.every((cells) => cells.length === matrix.length)).toBe(true);
    expect(scan(qrPath(matrix), matrix.length)).toBe(value);
  });

  it('grows with the text it has to hold', () => {
    expect(qrMatrix('KLV0001')).toHaveLength(21);
    expect(qrMatrix(VALUES[3][1]).length).toBeGreaterThan(50);
  });
});

describe('the QR code element', () => {
  it('is one image of the given size and name', () => {
    render(<QrCode value="HEMAT25" size={150} accessibilityLabel="Kode QR voucher" />);
    const image = screen.getByLabelText('Kode QR voucher');
    expect(image.props.accessibilityRole).toBe('image');
    expect(image.props.style).toEqual({ width: 150, height: 150 });
  });
});
