/*
 * Draws a round close button: a `Pressable` with the enlarged touch area holds the smaller visible
 * circle, which dims while pressed.
 */
import { Icon } from './icons/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { touchAreaAround } from './touchArea';

/**
 * Both the drawn circle and the touch area derive from this diameter, so they change together.
 */
const CIRCLE = 28;

/** A white circle (radius 14) with a close mark; the finger's area around it is 48 across. */
export function CloseMark({ color, onPress, label = 'Tutup' }: { color: string; onPress(): void; label?: string }) {
  // The label sits on the `Pressable`, so the icon is hidden from screen readers.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.touch}>
      {({ pressed }) => (
        <View style={[styles.circle, pressed && styles.pressed]}>
          <Icon name="close" size={18} color={color} aria-hidden />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `elevation` gives the shadow on Android, the `shadow` properties on iOS.
 */
const styles = StyleSheet.create({
  touch: { ...touchAreaAround(CIRCLE), alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.blackcolor,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
});
