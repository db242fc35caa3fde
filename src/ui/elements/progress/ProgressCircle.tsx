import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { CIRCLE_SIZES, SPIN_MS, circleAge, layerTurn, swingAngles, swingStops, type CircleSize } from './progressDrawing';

const deg = (value: number) => `${value}deg`;
const swingRanges = ([0, 1] as const).map((index) => ({ inputRange: swingStops(), outputRange: swingAngles(index).map(deg) }));
const layerRange = { inputRange: [0, 1], outputRange: layerTurn.map(deg) };

/** Nothing to write ahead on a phone: its styles are made natively. */
export function prepareProgressCircle(_size: CircleSize): void {}

/**
 * A progress circle turning on the native driver, drawn as Paper's is. It starts where the first
 * circle shown is in its turn, so the splash taking over from the start's first picture shows no jump.
 */
export function ProgressCircle({ color, accessibilityLabel, size = 'small' }: { color: string; accessibilityLabel: string; size?: CircleSize }) {
  const side = CIRCLE_SIZES[size];
  const [start] = useState(() => (circleAge(Date.now()) % SPIN_MS) / SPIN_MS);
  const [timer] = useState(() => new Animated.Value(start));
  useEffect(() => {
    const turn = (from: number) =>
      Animated.timing(timer, { toValue: 1, duration: (1 - from) * SPIN_MS, easing: Easing.linear, useNativeDriver: true, isInteraction: false });
    // The rest of the first turn, then whole turns.
    let running = turn(start);
    running.start(({ finished }) => {
      if (!finished) return;
      timer.setValue(0);
      running = Animated.loop(turn(0));
      running.start();
    });
    return () => running.stop();
  }, [start, timer]);
  const square = { width: side, height: side };
  const half = { width: side, height: side / 2, overflow: 'hidden' as const };
  const line = { width: side, height: side, borderWidth: side / 10, borderRadius: side / 2, borderColor: color };
  return (
    <View style={styles.container} accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }} accessibilityLabel={accessibilityLabel}>
      <View style={square} collapsable={false}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <Animated.View style={[square, { transform: [{ rotate: timer.interpolate(layerRange) }] }]}>
              <View style={[half, index ? { top: side / 2 } : null]} collapsable={false}>
                <Animated.View style={[square, { transform: [{ translateY: index ? -side / 2 : 0 }, { rotate: timer.interpolate(swingRanges[index]) }] }]}>
                  <View style={half} collapsable={false}>
                    <View style={line} />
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
});
