import { StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { bookingColors } from '../../theme/bookingColors';

/**
 * A grey dashed line across its parent: dashes 10 long and 1 high, one per 20 of width. One drawn
 * line rather than a view per dash: a booking repeats it between every two passengers.
 */
export function DashedLine() {
  return (
    <View style={styles.line} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID="dashed-line">
      <Svg width="100%" height={1}>
        <Line x1="0" y1="0.5" x2="100%" y2="0.5" stroke={bookingColors.dash} strokeWidth={1} strokeDasharray="10 10" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, marginVertical: 8 },
});
