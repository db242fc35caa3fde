import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme/colors';

/**
 * The band behind the status bar on a screen without a title bar. Android draws apps edge to edge,
 * so the status bar is see-through and the colour asked of it shows nothing: this band gives the
 * white icons their dark ground and keeps the screen's content below them. Nothing where the
 * platform has no status bar over the app (the web).
 */
export function StatusBarStrip({ color = colors.primarycolor }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  if (top <= 0) return null;
  return <View testID="status-bar-strip" style={{ height: top, backgroundColor: color }} />;
}

/**
 * The room the navigation bar takes at the bottom of an edge-to-edge Android screen, for a screen
 * without a title bar or tab bar, so its last button or link stays clear of the system's buttons.
 */
export function NavigationBarSpace() {
  const { bottom } = useSafeAreaInsets();
  if (bottom <= 0) return null;
  return <View testID="navigation-bar-space" style={{ height: bottom }} />;
}
