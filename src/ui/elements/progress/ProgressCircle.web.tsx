import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CIRCLE_SIZES, SPIN_MS, SWING_CURVE, circleAge, layerTurn, swingRange, type CircleSize } from './progressDrawing';

/** Keyframes take the transform as CSS text: react-native-web writes them out as they stand. */
type Keyframes = Record<string, { transform: string; animationTimingFunction?: string }>;
/** CSS animation styles, which react-native-web takes (its keyframes in a style sheet only). */
type Animated = ViewStyle & {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
};

const turning = { animationDuration: `${SPIN_MS}ms`, animationTimingFunction: 'linear', animationIterationCount: 'infinite' } as const;
const [x1, y1, x2, y2] = SWING_CURVE;
/** The swing out along its curve, and back along the same curve run backwards. */
const swingOut = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
const swingBack = `cubic-bezier(${1 - x2}, ${1 - y2}, ${1 - x1}, ${1 - y1})`;

function layerMotion(): Animated {
  return {
    transform: [{ rotate: `${layerTurn[0]}deg` }],
    animationKeyframes: [{ '0%': { transform: `rotate(${layerTurn[0]}deg)` }, '100%': { transform: `rotate(${layerTurn[1]}deg)` } }],
    ...turning,
  };
}

/**
 * A half ring's swing: out along its curve in the first half of a turn, back in the second. Three
 * keyframes with their own timing, which the browser resolves at once when the circle appears.
 */
function swingMotion(index: 0 | 1, size: number): Animated {
  const { start, out } = swingRange(index);
  const shift = index ? -size / 2 : 0;
  const at = (angle: number) => `translateY(${shift}px) rotate(${angle}deg)`;
  return {
    // The picture at the start of a turn, where no animation runs.
    transform: [{ translateY: shift }, { rotate: `${start}deg` }],
    animationKeyframes: [
      {
        '0%': { transform: at(start), animationTimingFunction: swingOut },
        '50%': { transform: at(start + out), animationTimingFunction: swingBack },
        '100%': { transform: at(start) },
      },
    ],
    ...turning,
  };
}

function sizedStyles(size: number) {
  return StyleSheet.create({
    square: { width: size, height: size },
    half: { width: size, height: size / 2, overflow: 'hidden' },
    lower: { top: size / 2 },
    line: { width: size, height: size, borderWidth: size / 10, borderRadius: size / 2 },
    layer: layerMotion() as ViewStyle,
    swing0: swingMotion(0, size) as ViewStyle,
    swing1: swingMotion(1, size) as ViewStyle,
  });
}

const sized: Partial<Record<CircleSize, ReturnType<typeof sizedStyles>>> = {};
const stylesOf = (size: CircleSize) => (sized[size] ??= sizedStyles(CIRCLE_SIZES[size]));

/**
 * Writes a size's styles and keyframes into the page ahead of its first circle: a new rule makes
 * the browser restyle the page, which is cheap in an idle moment and dear in the tap that opens a screen.
 */
export function prepareProgressCircle(size: CircleSize): void {
  stylesOf(size);
}

/**
 * A progress circle the browser turns itself (CSS animations): it goes on turning while the
 * page's script is busy, and a waiting screen spends no script on it frame by frame. It looks as
 * Paper's does, and starts where the first circle shown is in its turn.
 */
export function ProgressCircle({ color, accessibilityLabel, size = 'small' }: { color: string; accessibilityLabel: string; size?: CircleSize }) {
  const [age] = useState(() => circleAge(performance.now()));
  const look = stylesOf(size);
  const delay = { animationDelay: `${-age}ms` } as ViewStyle;
  const line = { borderColor: color };
  return (
    <View style={fixed.container} accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={accessibilityLabel}>
      <View style={look.square}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={fixed.layer}>
            <View style={[look.square, look.layer, delay]}>
              <View style={[look.half, index ? look.lower : null]}>
                <View style={[look.square, index ? look.swing1 : look.swing0, delay]}>
                  <View style={look.half}>
                    <View style={[look.line, line]} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const fixed = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
