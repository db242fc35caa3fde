import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

/** The seat pictures of the seat maps, drawn on a 100x100 board scaled to the cell. */
export type SeatPictureKind = 'sold' | 'sale_sold' | 'available' | 'selected' | 'sale' | 'sale_selected' | 'driver';

type SeatKind = Exclude<SeatPictureKind, 'driver'>;

interface Palette {
  fill: string;
  stroke: string;
  /** Promotion seats carry a small tag in the corner. */
  tag?: string;
}

const palettes: Record<SeatKind, Palette> = {
  available: { fill: '#FFFFFF', stroke: '#8A8A8A' },
  selected: { fill: '#B9E4C4', stroke: '#2E8B4E' },
  sold: { fill: '#A3A3A3', stroke: '#7A7A7A' },
  sale: { fill: '#FFF4D6', stroke: '#E0A100', tag: '#E0A100' },
  sale_selected: { fill: '#FFD978', stroke: '#B67F00', tag: '#B67F00' },
  sale_sold: { fill: '#A3A3A3', stroke: '#7A7A7A', tag: '#E0A100' },
};

const BOARD = 100;
const STROKE = 4;

/**
 * Seats are plain boxes with fixed styles, one style per colour set: a seat changing state only
 * swaps styles, where a vector picture per cell would rebuild a whole drawing on the web.
 */
const paints = Object.fromEntries(
  Object.entries(palettes).map(([kind, { fill, stroke, tag }]) => [
    kind,
    StyleSheet.create({
      part: { backgroundColor: fill, borderColor: stroke },
      tag: { borderTopColor: tag ?? 'transparent' },
    }),
  ]),
) as Record<SeatKind, { part: object; tag: object }>;

function Seat({ kind }: { kind: SeatKind }) {
  const paint = paints[kind];
  return (
    <>
      {/* backrest, cushion and the two armrests of a seat seen from above */}
      <View style={[styles.part, styles.backrest, paint.part]} />
      <View style={[styles.part, styles.cushion, paint.part]} />
      <View style={[styles.part, styles.armLeft, paint.part]} />
      <View style={[styles.part, styles.armRight, paint.part]} />
      {palettes[kind].tag ? <View style={[styles.tag, paint.tag]} /> : null}
    </>
  );
}

function SteeringWheel({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <G>
        <Circle cx={50} cy={50} r={38} fill="#F1F1F1" stroke="#4A4A4A" strokeWidth={7} />
        <Circle cx={50} cy={50} r={9} fill="#4A4A4A" />
        <Path d="M14 44 L41 48 M86 44 L59 48 M50 59 L50 88" stroke="#4A4A4A" strokeWidth={7} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/** One seat picture filling a square of `size`. */
export const SeatPicture = memo(function SeatPicture({ kind, size }: { kind: SeatPictureKind; size: number }) {
  if (kind === 'driver') return <SteeringWheel size={size} />;
  const offset = (size - BOARD) / 2;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      <View style={[styles.board, { left: offset, top: offset, transform: [{ scale: size / BOARD }] }]}>
        <Seat kind={kind} />
      </View>
    </View>
  );
});

// Each box is the drawing's rectangle grown by half its outline, so outlines sit where they were drawn.
const box = (x: number, y: number, width: number, height: number, radius: number) => ({
  left: x - STROKE / 2,
  top: y - STROKE / 2,
  width: width + STROKE,
  height: height + STROKE,
  borderRadius: radius + STROKE / 2,
});

const styles = StyleSheet.create({
  board: { position: 'absolute', width: BOARD, height: BOARD },
  part: { position: 'absolute', borderWidth: STROKE },
  backrest: box(18, 8, 64, 30, 10),
  cushion: box(18, 42, 64, 46, 10),
  armLeft: box(6, 40, 12, 44, 6),
  armRight: box(82, 40, 12, 44, 6),
  // a right triangle in the top right corner: the top border of an empty box, cut by a clear left border
  tag: {
    position: 'absolute',
    left: 70,
    top: 4,
    width: 0,
    height: 0,
    borderTopWidth: 26,
    borderLeftWidth: 26,
    borderLeftColor: 'transparent',
  },
});
