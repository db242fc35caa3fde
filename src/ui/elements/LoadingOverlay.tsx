import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme';

/**
 * A white veil with a progress circle over its screen while busy; it swallows every tap. `opaque`
 * hides what lies below altogether (a list or seat map about to change).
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
      <ActivityIndicator size="large" color={colors.primarycolor} />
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
