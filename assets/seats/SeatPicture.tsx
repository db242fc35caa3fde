import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOARD, MARK_STROKE, STROKE, palettes, seatMarks, seatParts, seatTag, type MarkSegment, type SeatKind, type SeatPictureKind } from './seatDrawing';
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

/** A stroke as a rounded bar: as long as the segment, turned about its middle to lie along it. */
function segmentBox({ from, to }: MarkSegment) {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = Math.hypot(dx, dy) + MARK_STROKE;
  return {
    left: (from[0] + to[0]) / 2 - length / 2,
    top: (from[1] + to[1]) / 2 - MARK_STROKE / 2,
    width: length,
    height: MARK_STROKE,
    borderRadius: MARK_STROKE / 2,
    transform: [{ rotate: `${(Math.atan2(dy, dx) * 180) / Math.PI}deg` }],
  };
}

const markBoxes = {
  check: StyleSheet.create(Object.fromEntries(seatMarks.check.map((segment, index) => [index, segmentBox(segment)]))),
  cross: StyleSheet.create(Object.fromEntries(seatMarks.cross.map((segment, index) => [index, segmentBox(segment)]))),
};

function Seat({ kind }: { kind: SeatKind }) {
  const paint = paints[kind];
  const mark = palettes[kind].mark;
  return (
    <>
      {seatParts.map((_, index) => (
        <View key={index} style={[styles.part, partBoxes[index], paint.part]} />
      ))}
      {palettes[kind].tag ? <View style={[styles.tag, paint.tag]} /> : null}
      {mark
        ? seatMarks[mark.kind].map((_, index) => (
            <View key={`m${index}`} style={[styles.mark, markBoxes[mark.kind][index], { backgroundColor: mark.color }]} />
          ))
        : null}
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
  mark: { position: 'absolute' },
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
