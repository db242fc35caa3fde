import { useMemo } from 'react';
import { View } from 'react-native';
import { encode } from 'uqr';
import Svg, { Path, Rect } from './svg';

import { colors } from '../../theme';

/**
 * The dark modules of the QR code of `value`, row by row: error correction M, the smallest version
 * that holds the text (in UTF-8 where it is not plain digits or capitals), no border of its own.
 */
export function qrMatrix(value: string): boolean[][] {
  return encode(value, { ecc: 'M', border: 0 }).data;
}

/** One path for all dark modules, one rectangle per run of dark modules in a row, in module units. */
export function qrPath(matrix: boolean[][]): string {
  let d = '';
  matrix.forEach((cells, row) => {
    let col = 0;
    while (col < cells.length) {
      if (!cells[col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < cells.length && cells[col]) col += 1;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  });
  return d;
}

export interface QrCodeProps {
  /** The text the code holds; must not be empty. */
  value: string;
  /** Width and height in logical pixels. */
  size: number;
  accessibilityLabel?: string;
  color?: string;
  backgroundColor?: string;
}

/** A QR code drawn as one SVG path over its background, edge to edge (no quiet zone of its own). */
export function QrCode({ value, size, accessibilityLabel = 'Kode QR', color = colors.blackcolor, backgroundColor = colors.white }: QrCodeProps) {
  const { count, d } = useMemo(() => {
    const matrix = qrMatrix(value);
    return { count: matrix.length, d: qrPath(matrix) };
  }, [value]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} style={{ width: size, height: size }}>
      {/* One path, so the renderer leaves no seams between touching modules. */}
      <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`}>
        <Rect width={count} height={count} fill={backgroundColor} />
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}
