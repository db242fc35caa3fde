import type { ViewStyle } from 'react-native';

/** The smallest side of anything a finger taps (Material's and Android's 48 dp). */
export const MIN_TOUCH = 48;

/**
 * Grows a control drawn `width` by `height` to a touch area of at least 48 on each side, while it
 * keeps the room of its drawn size in the layout: the padding widens the area the touch reaches,
 * the negative margin gives the room back. Padding rather than hit slop: the web build has none.
 */
export function touchAreaAround(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}
