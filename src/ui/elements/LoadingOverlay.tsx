import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme';

/** A white veil with a progress circle over its screen while busy; it swallows every tap. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.veil}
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
});
