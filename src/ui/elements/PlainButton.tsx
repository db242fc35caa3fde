import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontWeights } from '../../theme';
import { Icon, type IconName } from './icons/Icon';
import { MIN_TOUCH } from './touchArea';

export interface PlainButtonProps {
  label: string;
  onPress(): void;
  /** The background; none for a text button. */
  color?: string;
  textColor: string;
  /** Defaults to the label; a name that holds it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** An icon before the label. */
  icon?: IconName;
  /** A border in the text's colour. */
  outlined?: boolean;
}

/**
 * A flat button, 48 high, drawn with two elements: a screen that repeats one per ticket draws many,
 * and each of Paper's buttons brings a surface, a ripple and its animations.
 */
export const PlainButton = memo(function PlainButton({ label, onPress, color, textColor, accessibilityLabel, style, icon, outlined }: PlainButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [
        styles.button,
        color ? { backgroundColor: color } : styles.text,
        outlined && [styles.outlined, { borderColor: textColor }],
        style,
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <View style={styles.icon} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name={icon} size={18} color={textColor} />
        </View>
      ) : null}
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minHeight: MIN_TOUCH, borderRadius: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  outlined: { borderWidth: 1, paddingHorizontal: 16 },
  icon: { marginRight: 6 },
  text: { alignSelf: 'flex-end' },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14, fontWeight: fontWeights.bold, letterSpacing: 0.5 },
});
