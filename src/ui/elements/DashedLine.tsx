import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingColors } from '../../theme/bookingColors';

/** A grey dashed line across its parent: dashes 10 long and 1 high, one per 20 of width. */
export function DashedLine() {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / 20);
  return (
    <View
      style={styles.line}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="dashed-line"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', height: 1, marginVertical: 8 },
  dash: { width: 10, height: 1, backgroundColor: bookingColors.dash },
});
