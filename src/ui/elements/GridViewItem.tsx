import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { SeatPicture } from '../../../assets/seats/SeatPicture';
import { colors } from '../../theme/colors';
import type { SeatLook } from '../../viewmodels/SeatViewModel';
import { CELL_MARGIN, CUSHION_SHIFT, isFreeSeat, isTakenSeat, seatCellAccessibility, type GridViewItemProps } from './seatCell';

export { seatAccessibilityLabel, type GridViewItemProps } from './seatCell';

/**
 * One cell of a seat map: a seat picture with its label, the driver's seat, or an empty space.
 * Only free seats are tappable; memoised so a tap repaints just the cells that changed. On a phone
 * the cell is a touchable without feedback: the seat picture itself shows the choice, and a cell
 * keeping no hover, focus or press state of its own does no extra drawing while a finger is down.
 * (The web draws its cells in GridViewItem.web.tsx.)
 */
export const GridViewItem = memo(function GridViewItem({ label, look, size, onPress, index }: GridViewItemProps) {
  const inner = Math.max(0, size - CELL_MARGIN * 2);
  const free = isFreeSeat(look);
  const press = useCallback(() => onPress(index), [onPress, index]);
  if (look === 'blank') {
    return (
      <View style={{ width: size, height: size, padding: CELL_MARGIN }} importantForAccessibility="no-hide-descendants">
        <View style={[styles.blank, { width: inner, height: inner }]} />
      </View>
    );
  }
  const face = <SeatFace label={label} look={look} size={inner} />;
  const cellStyle = { width: size, height: size, padding: CELL_MARGIN };
  const accessibility = seatCellAccessibility(label, look);
  return (
    <TouchableWithoutFeedback onPress={free ? press : undefined} disabled={!free} {...accessibility}>
      <View style={cellStyle}>{face}</View>
    </TouchableWithoutFeedback>
  );
});

/** The picture and label: a tap swaps the picture of one kind for another. */
const SeatFace = memo(function SeatFace({ label, look, size }: { label: string; look: SeatLook; size: number }) {
  if (look === 'blank') return null;
  const taken = isTakenSeat(look);
  return (
    <>
      <SeatPicture kind={look} size={size} />
      {look === 'driver' ? null : <SeatLabel label={label} taken={taken} size={size} />}
    </>
  );
});

const SeatLabel = memo(function SeatLabel({ label, taken, size }: { label: string; taken: boolean; size: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.labelBox, { paddingTop: Math.round(size * CUSHION_SHIFT) }]} pointerEvents="none">
      <Text style={[styles.label, taken ? styles.takenLabel : styles.freeLabel]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  blank: { backgroundColor: colors.white, borderRadius: 8 },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 17, fontWeight: '600' },
  takenLabel: { color: colors.white },
  freeLabel: { color: '#424242' },
});
