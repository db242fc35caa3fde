import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  TouchableWithoutFeedback,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTapOnLift } from './useTapOnLift';

interface RowTouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  /** See `nameOfTexts`: a row usually says its name with its texts. */
  accessibilityLabel: string | undefined;
  accessibilityState?: AccessibilityState;
  /**
   * A touch answered as the finger lifts (web), before the browser's made-up mouse events and
   * click: for rows whose tap starts slow work, such as opening the next screen.
   */
  answerOnLift?: boolean;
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
export function RowTouchable({ style, children, answerOnLift, ...rest }: RowTouchableProps) {
  if (Platform.OS === 'web') {
    if (answerOnLift) return <LiftRow {...rest} style={style}>{children}</LiftRow>;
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

/** The web row whose touch is taken on the lift; mouse, keys and screen readers still click. */
function LiftRow({ style, children, ...rest }: Omit<RowTouchableProps, 'answerOnLift'>) {
  const row = useRef<TouchableWithoutFeedback>(null);
  const { onPress, disabled } = rest;
  useTapOnLift(row, () => {
    if (disabled || !onPress) return false;
    onPress();
    return true;
  });
  return (
    <TouchableWithoutFeedback ref={row} accessibilityRole="button" {...rest}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
