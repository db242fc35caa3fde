import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPIN_MS, SPINNER_SIZE as SIZE, layerTurn, spinnerAge, swingAngles, swingStops } from './spinnerDrawing';

/** Keyframes take the transform as CSS text: react-native-web writes them out as they stand. */
type Keyframes = Record<string, { transform: string }>;
/** CSS animation styles, which react-native-web takes (its keyframes in a style sheet only). */
type Animated = ViewStyle & {
  animationKeyframes: Keyframes[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: 'infinite';
};

const percent = (share: number) => `${(share * 100).toFixed(4)}%`;

const swingTransform = (index: 0 | 1, angle: number) => `translateY(${index ? -SIZE / 2 : 0}px) rotate(${angle}deg)`;

function swing(index: 0 | 1): ViewStyle {
  const angles = swingAngles(index);
  const style: Animated = {
    // The picture at the start of a turn, where no animation runs.
    transform: [{ translateY: index ? -SIZE / 2 : 0 }, { rotate: `${angles[0]}deg` }],
    animationKeyframes: [Object.fromEntries(swingStops().map((stop, at) => [percent(stop), { transform: swingTransform(index, angles[at]) }]))],
    animationDuration: `${SPIN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  };
  return style;
}

const motion = StyleSheet.create({
  layer: {
    transform: [{ rotate: `${layerTurn[0]}deg` }],
    animationKeyframes: [{ '0%': { transform: `rotate(${layerTurn[0]}deg)` }, '100%': { transform: `rotate(${layerTurn[1]}deg)` } }],
    animationDuration: `${SPIN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } satisfies Animated as ViewStyle,
  swing0: swing(0),
  swing1: swing(1),
});

/**
 * The splash's progress circle as CSS animations: the browser turns it on its own, also while the
 * page's script is busy. Each circle starts where the first one shown is in its turn, so the
 * splash taking over from the start's first picture shows no jump.
 */
export function SplashSpinner({ color, accessibilityLabel }: { color: string; accessibilityLabel: string }) {
  const [age] = useState(() => spinnerAge(performance.now()));
  const delay = { animationDelay: `${-age}ms` } as ViewStyle;
  const line = { borderColor: color };
  return (
    <View style={styles.container} accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={accessibilityLabel}>
      <View style={styles.square}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <View style={[styles.square, motion.layer, delay]}>
              <View style={[styles.half, index ? styles.lower : null]}>
                <View style={[styles.square, index ? motion.swing1 : motion.swing0, delay]}>
                  <View style={styles.half}>
                    <View style={[styles.line, line]} />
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

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  square: { width: SIZE, height: SIZE },
  half: { width: SIZE, height: SIZE / 2, overflow: 'hidden' },
  lower: { top: SIZE / 2 },
  line: { width: SIZE, height: SIZE, borderWidth: SIZE / 10, borderRadius: SIZE / 2 },
});
