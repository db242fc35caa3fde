import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  TouchableWithoutFeedback,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface RowTouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  /** See `nameOfTexts`: a row usually says its name with its texts. */
  accessibilityLabel: string | undefined;
  accessibilityState?: AccessibilityState;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

const ripple = { color: 'rgba(0, 0, 0, 0.08)' };

/**
 * A tappable row of a long list. On Android the platform draws the ripple. On the web a pressable
 * keeps hover, focus and press state and its own listeners per row, so a thousand rows mount slower
 * and rows sliding under a resting pointer redraw while the list scrolls; there the row is a
 * touchable that keeps none (the tap opens the next screen at once).
 */
export function RowTouchable({ style, children, ...rest }: RowTouchableProps) {
  if (Platform.OS === 'web') {
    return (
      <TouchableWithoutFeedback accessibilityRole="button" {...rest}>
        <View style={style}>{children}</View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <Pressable accessibilityRole="button" android_ripple={ripple} style={style} {...rest}>
      {children}
    </Pressable>
  );
}
