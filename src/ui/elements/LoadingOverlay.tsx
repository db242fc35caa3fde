import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

/**
 * A white veil with a progress circle over its screen while busy; it swallows every tap. `opaque`
 * hides what lies below altogether (a list or seat map about to change). The platform's circle: on
 * the web it turns by a style animation, where Paper's runs script on every frame of the load.
 */
export function LoadingOverlay({ visible, opaque = false }: { visible: boolean; opaque?: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={[styles.veil, opaque && styles.opaque]}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      accessibilityState={{ busy: true }}
      aria-busy
    >
      {/* The veil itself is the named progress bar; the circle is drawing only. */}
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator size="large" color={colors.primarycolor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
  opaque: { backgroundColor: colors.white },
});
