import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/** The seat pictures of the seat maps, drawn as vectors so they stay sharp at any cell size. */
export type SeatPictureKind = 'sold' | 'sale_sold' | 'available' | 'selected' | 'sale' | 'sale_selected' | 'driver';

interface Palette {
  fill: string;
  stroke: string;
  /** Promotion seats carry a small tag in the corner. */
  tag?: string;
}

const palettes: Record<Exclude<SeatPictureKind, 'driver'>, Palette> = {
  available: { fill: '#FFFFFF', stroke: '#8A8A8A' },
  selected: { fill: '#B9E4C4', stroke: '#2E8B4E' },
  sold: { fill: '#A3A3A3', stroke: '#7A7A7A' },
  sale: { fill: '#FFF4D6', stroke: '#E0A100', tag: '#E0A100' },
  sale_selected: { fill: '#FFD978', stroke: '#B67F00', tag: '#B67F00' },
  sale_sold: { fill: '#A3A3A3', stroke: '#7A7A7A', tag: '#E0A100' },
};

function Seat({ fill, stroke, tag }: Palette) {
  return (
    <G>
      {/* backrest, cushion and the two armrests of a seat seen from above */}
      <Rect x={18} y={8} width={64} height={30} rx={10} fill={fill} stroke={stroke} strokeWidth={4} />
      <Rect x={18} y={42} width={64} height={46} rx={10} fill={fill} stroke={stroke} strokeWidth={4} />
      <Rect x={6} y={40} width={12} height={44} rx={6} fill={fill} stroke={stroke} strokeWidth={4} />
      <Rect x={82} y={40} width={12} height={44} rx={6} fill={fill} stroke={stroke} strokeWidth={4} />
      {tag ? <Path d="M70 4 h26 v26 z" fill={tag} /> : null}
    </G>
  );
}

function SteeringWheel() {
  return (
    <G>
      <Circle cx={50} cy={50} r={38} fill="#F1F1F1" stroke="#4A4A4A" strokeWidth={7} />
      <Circle cx={50} cy={50} r={9} fill="#4A4A4A" />
      <Path d="M14 44 L41 48 M86 44 L59 48 M50 59 L50 88" stroke="#4A4A4A" strokeWidth={7} strokeLinecap="round" />
    </G>
  );
}

/** One seat picture filling a square of `size`. */
export const SeatPicture = memo(function SeatPicture({ kind, size }: { kind: SeatPictureKind; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      {kind === 'driver' ? <SteeringWheel /> : <Seat {...palettes[kind]} />}
    </Svg>
  );
});
