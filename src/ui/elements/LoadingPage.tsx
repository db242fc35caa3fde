import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../theme';

/** A whole white page with a progress circle, shown instead of a form while it is busy. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
