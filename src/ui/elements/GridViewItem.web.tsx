import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The web's own picture module, named outright: type checking reads the phone's otherwise.
import { seatBackgrounds } from '../../../assets/seats/SeatPicture.web';
import { SteeringWheel } from '../../../assets/seats/SteeringWheel';
import { colors } from '../../theme/colors';
import { CELL_MARGIN, CUSHION_SHIFT, isFreeSeat, isTakenSeat, seatCellAccessibility, type GridViewItemProps } from './seatCell';

export { seatAccessibilityLabel, type GridViewItemProps } from './seatCell';

/** The styles of every cell of one size, made once and shared by the whole grid. */
function cellStyles(size: number) {
  const inner = Math.max(0, size - CELL_MARGIN * 2);
  return {
    pictures: seatBackgrounds(inner, CELL_MARGIN),
    ...StyleSheet.create({
      // The label sits in the middle of the whole cell, moved down onto the seat's cushion.
      seat: { width: size, height: size, paddingTop: Math.round(inner * CUSHION_SHIFT), alignItems: 'center', justifyContent: 'center' },
      padded: { width: size, height: size, padding: CELL_MARGIN },
      blank: { width: inner, height: inner, backgroundColor: colors.white, borderRadius: 8 },
    }),
    inner,
  };
}

const sized = new Map<number, ReturnType<typeof cellStyles>>();
const stylesFor = (size: number) => {
  let styles = sized.get(size);
  if (!styles) sized.set(size, (styles = cellStyles(size)));
  return styles;
};

/**
 * One cell of a seat map on the web: a seat is a single element with its picture as background and
 * its label inside, so a map of 60 cells draws and lays out few elements, and a tap swaps one
 * class. The grid around the cells takes their presses (useGridPress); the cells hold no handlers.
 */
export const GridViewItem = memo(function GridViewItem({ label, look, size }: GridViewItemProps) {
  const styles = stylesFor(size);
  if (look === 'blank') {
    return (
      <View style={styles.padded} importantForAccessibility="no-hide-descendants">
        <View style={styles.blank} />
      </View>
    );
  }
  const accessibility = seatCellAccessibility(label, look);
  if (look === 'driver') {
    return (
      <View {...accessibility} focusable={false} style={styles.padded}>
        <SteeringWheel size={styles.inner} />
      </View>
    );
  }
  return (
    <View {...accessibility} focusable={isFreeSeat(look)} style={[styles.seat, styles.pictures[look]]}>
      <Text style={[text.label, isTakenSeat(look) ? text.taken : text.free]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const text = StyleSheet.create({
  label: { fontSize: 17, fontWeight: '600' },
  taken: { color: colors.white },
  free: { color: '#424242' },
});
