import type { SeatLook } from '../../viewmodels/SeatViewModel';

/** Room around the seat picture inside its square cell. */
export const CELL_MARGIN = 10;
/** Moves the label from the picture's middle, where the backrest meets the cushion, onto the cushion. */
export const CUSHION_SHIFT = 0.3;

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

export const isFreeSeat = (look: SeatLook) => look === 'available' || look === 'sale' || look === 'selected' || look === 'sale_selected';
export const isChosenSeat = (look: SeatLook) => look === 'selected' || look === 'sale_selected';
export const isTakenSeat = (look: SeatLook) => look === 'sold' || look === 'sale_sold';

/**
 * The driver's seat is a picture, not a control. A taken seat stays a button that says it cannot
 * be chosen, a chosen one a button that is pressed in: the phone reads both from the accessibility
 * state, the web from aria-disabled and aria-pressed (a toggle button).
 */
export function seatCellAccessibility(label: string, look: SeatLook) {
  const driver = look === 'driver';
  return {
    accessibilityRole: driver ? 'image' : 'button',
    accessibilityLabel: seatAccessibilityLabel(label, look),
    accessibilityState: driver ? undefined : { disabled: !isFreeSeat(look), selected: isChosenSeat(look) },
    'aria-disabled': driver ? undefined : !isFreeSeat(look),
    ...(driver ? null : ({ 'aria-pressed': isChosenSeat(look) } as object)),
  } as const;
}
