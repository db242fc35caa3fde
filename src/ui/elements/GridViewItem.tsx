import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { SeatPicture } from '../../../assets/seats/SeatPicture';
import { colors } from '../../theme/colors';
import type { SeatLook } from '../../viewmodels/SeatViewModel';
import { gridTakesPresses } from './useGridPress';

const CELL_MARGIN = 10;
/** Moves the label from the picture's middle, where the backrest meets the cushion, onto the cushion. */
const CUSHION_SHIFT = 0.3;

export interface GridViewItemProps {
  label: string;
  look: SeatLook;
  /** Side of the square cell, margins included. */
  size: number;
  /** Called with the cell's index, so one stable callback serves the whole grid. */
  onPress(index: number): void;
  index: number;
}

/** What a screen reader says about a cell: its label and whether it is free, taken or chosen. */
export function seatAccessibilityLabel(label: string, look: SeatLook): string | undefined {
  switch (look) {
    case 'available':
      return `Kursi ${label}, tersedia`;
    case 'sale':
      return `Kursi ${label}, tersedia, promo`;
    case 'selected':
      return `Kursi ${label}, dipilih`;
    case 'sale_selected':
      return `Kursi ${label}, dipilih, promo`;
    case 'sold':
    case 'sale_sold':
      return `Kursi ${label}, terisi`;
    case 'driver':
      return 'Kursi pengemudi';
    default:
      return undefined;
  }
}

/**
 * One cell of a seat map: a seat picture with its label, the driver's seat, or an empty space.
 * Only free seats are tappable; memoised so a tap repaints just the cells that changed. On a phone
 * the cell is a touchable without feedback: the seat picture itself shows the choice, and a cell
 * keeping no hover, focus or press state of its own does no extra drawing while a finger is down.
 * On the web the grid around the cells takes their presses.
 */
export const GridViewItem = memo(function GridViewItem({ label, look, size, onPress, index }: GridViewItemProps) {
  const inner = Math.max(0, size - CELL_MARGIN * 2);
  const free = look === 'available' || look === 'sale' || look === 'selected' || look === 'sale_selected';
  const press = useCallback(() => onPress(index), [onPress, index]);
  if (look === 'blank') {
    return (
      <View style={{ width: size, height: size, padding: CELL_MARGIN }} importantForAccessibility="no-hide-descendants">
        <View style={[styles.blank, { width: inner, height: inner }]} />
      </View>
    );
  }
  const chosen = look === 'selected' || look === 'sale_selected';
  const face = <SeatFace label={label} look={look} size={inner} />;
  const cellStyle = { width: size, height: size, padding: CELL_MARGIN };
  // The driver's seat is a picture, not a control. A taken seat stays a button that says it cannot
  // be chosen, a chosen one a button that is pressed in: the phone reads both from the
  // accessibility state, the web from aria-disabled and aria-pressed (a toggle button).
  const driver = look === 'driver';
  const accessibility = {
    accessibilityRole: driver ? 'image' : 'button',
    accessibilityLabel: seatAccessibilityLabel(label, look),
    accessibilityState: driver ? undefined : { disabled: !free, selected: chosen },
    'aria-disabled': driver ? undefined : !free,
    ...(driver ? null : ({ 'aria-pressed': chosen } as object)),
  } as const;
  if (gridTakesPresses) {
    return (
      <View {...accessibility} focusable={free} style={cellStyle}>
        {face}
      </View>
    );
  }
  return (
    <TouchableWithoutFeedback onPress={free ? press : undefined} disabled={!free} {...accessibility}>
      <View style={cellStyle}>{face}</View>
    </TouchableWithoutFeedback>
  );
});

/** The picture and label: a tap swaps the picture of one kind for another. */
const SeatFace = memo(function SeatFace({ label, look, size }: { label: string; look: SeatLook; size: number }) {
  if (look === 'blank') return null;
  const taken = look === 'sold' || look === 'sale_sold';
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
