import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { seatKinds, seatPictureUri, type SeatKind, type SeatPictureKind } from './seatDrawing';
import { SteeringWheel } from './SteeringWheel';

export type { SeatPictureKind } from './seatDrawing';

/** CSS backgrounds, which react-native-web passes through to the page. */
type WebBackground = ViewStyle & { backgroundImage: string; backgroundSize: string; backgroundRepeat: string };

const backgrounds = StyleSheet.create(
  Object.fromEntries(
    seatKinds.map((kind): [SeatKind, WebBackground] => [
      kind,
      { backgroundImage: `url("${seatPictureUri(kind)}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' },
    ]),
  ) as Record<SeatKind, WebBackground>,
);

/**
 * One seat picture filling a square of `size`: a single element with the picture as its
 * background. A seat changing state swaps one class, which the browser only repaints: no element
 * is added, removed or laid out again.
 */
export const SeatPicture = memo(function SeatPicture({ kind, size }: { kind: SeatPictureKind; size: number }) {
  if (kind === 'driver') return <SteeringWheel size={size} />;
  return <View style={[{ width: size, height: size }, backgrounds[kind]]} pointerEvents="none" />;
});

/**
 * Every kind of seat picture, drawn at no size. A browser builds a vector picture's document the
 * first time a page shows it, which would otherwise fall in the first tap that chooses a seat.
 */
export function SeatPicturesAhead() {
  return (
    <View style={styles.ahead} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
      {seatKinds.map((kind) => (
        <View key={kind} style={[styles.ahead, backgrounds[kind]]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ahead: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
