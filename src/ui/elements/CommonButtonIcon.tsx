/*
 * Draws a pressable bar with a magnifier icon and a label that is either a text or a ready-made
 * element. The type of the label decides two things: whether it is wrapped in the white bold text
 * style, and which name a screen reader gets when the caller passes none.
 */
import { Icon } from './icons/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights } from '../../theme';

export interface CommonButtonIconProps {
  onPress(): void;
  /** A text (white, bold) or an element of its own. */
  label: ReactNode;
  /**
   * Worth passing when the label is an element: no text can be read from it, so the name falls
   * back to "Cari".
   */
  accessibilityLabel?: string;
  disabled?: boolean;
}

/** The full-width red search button, 30 high, 10 from the left and right edges. */
export function CommonButtonIcon({ onPress, label, accessibilityLabel, disabled }: CommonButtonIconProps) {
  // An element label is placed in the row as it is and has to bring its own text style. The double
  // negation turns an absent disabled flag into false, so the state is reported either way.
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : 'Cari')}
        accessibilityState={{ disabled: !!disabled }}
        aria-disabled={!!disabled}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Icon name="magnify" size={18} color={colors.white} aria-hidden />
        {typeof label === 'string' ? <Text style={styles.label}>{label}</Text> : label}
      </Pressable>
    </View>
  );
}

/**
 * When pressed and disabled both apply, the opacity of 0.5 wins because it comes later in the
 * style array.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 10 },
  button: {
    height: 30,
    borderRadius: 4,
    backgroundColor: colors.accentDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    elevation: 2,
    shadowColor: colors.blackcolor,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  label: { color: colors.white, fontWeight: fontWeights.bold, fontSize: 14 },
});
