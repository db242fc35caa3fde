import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOARD, STROKE, palettes, seatParts, seatTag, type SeatKind, type SeatPictureKind } from './seatDrawing';
import { SteeringWheel } from './SteeringWheel';

/**
 * Seats are plain boxes with fixed styles, one style per colour set: a seat changing state only
 * swaps the styles of its parts.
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

// Each box is the drawing's rectangle grown by half its outline, so outlines sit where they were drawn.
const partBoxes = StyleSheet.create(
  Object.fromEntries(
    seatParts.map(({ x, y, width, height, radius }, index) => [
      index,
      { left: x - STROKE / 2, top: y - STROKE / 2, width: width + STROKE, height: height + STROKE, borderRadius: radius + STROKE / 2 },
    ]),
  ),
);

function Seat({ kind }: { kind: SeatKind }) {
  const paint = paints[kind];
  return (
    <>
      {seatParts.map((_, index) => (
        <View key={index} style={[styles.part, partBoxes[index], paint.part]} />
      ))}
      {palettes[kind].tag ? <View style={[styles.tag, paint.tag]} /> : null}
    </>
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

const styles = StyleSheet.create({
  board: { position: 'absolute', width: BOARD, height: BOARD },
  part: { position: 'absolute', borderWidth: STROKE },
  // the top border of an empty box, cut by a clear left border
  tag: {
    position: 'absolute',
    left: seatTag.x,
    top: seatTag.y,
    width: 0,
    height: 0,
    borderTopWidth: seatTag.side,
    borderLeftWidth: seatTag.side,
    borderLeftColor: 'transparent',
  },
});
