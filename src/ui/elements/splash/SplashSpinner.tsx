/*
 * Draws a ring as two half rings, each seen through a half-height clipping window, and turns it
 * with one animated value that runs from 0 to 1 per turn. That value drives both the steady
 * rotation of the layers and the swing of each half ring, so the two cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SPIN_MS, SPINNER_SIZE as SIZE, layerTurn, spinnerAge, swingAngles, swingStops } from './spinnerDrawing';

const deg = (value: number) => `${value}deg`;
/**
 * Built once and shared by every circle; interpolation needs as many stops as angles.
 */
const swingRanges = ([0, 1] as const).map((index) => ({ inputRange: swingStops(), outputRange: swingAngles(index).map(deg) }));
const layerRange = { inputRange: [0, 1], outputRange: layerTurn.map(deg) };

/**
 * The splash's progress circle, turning on the native driver. Each circle starts where the first
 * one shown is in its turn, so the splash taking over from the start's first picture shows no jump.
 */
export function SplashSpinner({ color, accessibilityLabel }: { color: string; accessibilityLabel: string }) {
  // Only the fraction of a turn counts: an age of two and a quarter turns gives 0.25. Held in
  // state so that a new render neither moves the start nor reruns the effect.
  const [start] = useState(() => (spinnerAge(Date.now()) % SPIN_MS) / SPIN_MS);
  const [timer] = useState(() => new Animated.Value(start));
  useEffect(() => {
    // The duration shrinks with the distance left, which keeps the speed even: from 0.25 it takes
    // three quarters of SPIN_MS.
    const turn = (from: number) =>
      Animated.timing(timer, { toValue: 1, duration: (1 - from) * SPIN_MS, easing: Easing.linear, useNativeDriver: true, isInteraction: false });
    // The rest of the first turn, then whole turns.
    let running = turn(start);
    running.start(({ finished }) => {
      // Stopping also calls back, with finished false; going on would start a loop after
      // unmounting.
      if (!finished) return;
      // The value stands at 1 here, and a loop begun there would have no distance to cover.
      timer.setValue(0);
      running = Animated.loop(turn(0));
      running.start();
    });
    // Reads the variable at cleanup, so it stops whichever animation is current, first turn or
    // loop.
    return () => running.stop();
  }, [start, timer]);
  const line = { borderColor: color };
  return (
    <View style={styles.container} accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={accessibilityLabel}>
      <View style={styles.square} collapsable={false}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <Animated.View style={[styles.square, { transform: [{ rotate: timer.interpolate(layerRange) }] }]}>
              <View style={[styles.half, index ? styles.lower : null]} collapsable={false}>
                <Animated.View
                  style={[styles.square, { transform: [{ translateY: index ? -SIZE / 2 : 0 }, { rotate: timer.interpolate(swingRanges[index]) }] }]}
                >
                  <View style={styles.half} collapsable={false}>
                    <View style={[styles.line, line]} />
                  </View>
                </Animated.View>
              </View>
            </Animated.View>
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
