import { Icon } from './icons/Icon';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from './touchArea';

type IconName = ComponentProps<typeof Icon>['name'];

export interface RoundIconButtonProps {
  icon: IconName;
  /** The button's name: the icon itself is hidden from assistive technology. */
  label: string;
  color: string;
  onPress(): void;
  size?: number;
}

/**
 * An icon-only button, 48 across, with a round press highlight. The icon is drawing only: a screen
 * reader hears the button's name alone, never an unnamed picture inside it.
 */
export function RoundIconButton({ icon, label, color, onPress, size = 24 }: RoundIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Icon name={icon} size={size} color={color} />
      </View>
    </Pressable>
  );
}

// Grey reads on the dark title bars and on white alike.
const ripple = { color: 'rgba(127, 127, 127, 0.3)', borderless: true, radius: MIN_TOUCH / 2 };

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(127, 127, 127, 0.2)' },
});
