import { StyleSheet, View } from 'react-native';
import Svg, { Path } from './svg';

import { bookingColors } from '../../theme/bookingColors';

/**
 * A grey dashed line across its parent: dashes 10 long and 1 high, one per 20 of width. One drawn
 * line rather than a view per dash: a booking repeats it between every two passengers.
 */
export function DashedLine() {
  return (
    <View style={styles.line} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden testID="dashed-line">
      {/* Longer than any phone is wide: the drawing cuts it at the parent's edge. */}
      <Svg width="100%" height={1}>
        <Path d="M0 0.5H4000" stroke={bookingColors.dash} strokeWidth={1} strokeDasharray="10 10" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, marginVertical: 8 },
});
