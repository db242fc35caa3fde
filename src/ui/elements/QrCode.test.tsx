import { render, screen } from '@testing-library/react-native';
import createQrCode from 'qrcode-generator';

import { QrCode, qrMatrix, qrPath } from './QrCode';

/** The cells a path of `M x y h n v1 h -n z` rectangles covers, as "row,col". */
function cellsOf(d: string): Set<string> {
  const cells = new Set<string>();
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
    expect(d).toMatch(/^(M\d+ \d+h\d+v1h-\d+z)+$/);
    expect(cellsOf(d)).toEqual(dark);
  });

  it.each(VALUES)('encodes %s as its UTF-8 bytes, in the smallest version at error correction M', (_name, value) => {
    // The same code from the encoder's own UTF-8 conversion.
    const reference = createQrCode(0, 'M');
    // The encoder's documented switch to UTF-8 is this module-wide setting (the named export is only a copy).
    /* eslint-disable import/no-named-as-default-member */
    const saved = createQrCode.stringToBytes;
    createQrCode.stringToBytes = createQrCode.stringToBytesFuncs['UTF-8'];
    try {
      reference.addData(value, 'Byte');
      reference.make();
    } finally {
      createQrCode.stringToBytes = saved;
    }
    /* eslint-enable import/no-named-as-default-member */
    const matrix = qrMatrix(value);
    expect(matrix).toHaveLength(reference.getModuleCount());
    expect(matrix.every((cells, row) => cells.every((on, col) => on === reference.isDark(row, col)))).toBe(true);
  });

  it('changes with the text it holds', () => {
    expect(qrPath(qrMatrix('KLV0001'))).not.toBe(qrPath(qrMatrix('KLV0002')));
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
