/**
 * The seat pictures' drawing, shared by the phone's views and the web's drawn pictures: a seat
 * seen from above on a 100x100 board, its outlines centred on the parts' edges.
 */
export type SeatPictureKind = 'sold' | 'sale_sold' | 'available' | 'selected' | 'sale' | 'sale_selected' | 'driver';

export type SeatKind = Exclude<SeatPictureKind, 'driver'>;

/** A seat's state is told by a mark as well as by its colours: a tick when chosen, a cross when taken. */
export type SeatMark = 'check' | 'cross';

interface Palette {
  fill: string;
  stroke: string;
  /** Promotion seats carry a small red tag in the corner, whatever their state. */
  tag?: string;
  mark?: { kind: SeatMark; color: string };
}

/** The red of the promotion tag: "kursi bertanda merah", as the promotions call them. */
const PROMO_RED = '#EC3436';
const chosen = { fill: '#B9E4C4', stroke: '#2E8B4E', mark: { kind: 'check', color: '#1E6B3A' } } as const;
const taken = { fill: '#A3A3A3', stroke: '#7A7A7A', mark: { kind: 'cross', color: '#424242' } } as const;

export const palettes: Record<SeatKind, Palette> = {
  available: { fill: '#FFFFFF', stroke: '#8A8A8A' },
  selected: chosen,
  sold: taken,
  sale: { fill: '#FDECEC', stroke: PROMO_RED, tag: PROMO_RED },
  sale_selected: { ...chosen, tag: PROMO_RED },
  sale_sold: { ...taken, tag: PROMO_RED },
};

export const seatKinds = Object.keys(palettes) as SeatKind[];

export const BOARD = 100;
export const STROKE = 4;

interface SeatPart {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/** Backrest, cushion and the two armrests, in drawing order. */
export const seatParts: readonly SeatPart[] = [
  { x: 15, y: 8, width: 70, height: 30, radius: 10 },
  { x: 15, y: 42, width: 70, height: 46, radius: 10 },
  { x: 5, y: 40, width: 10, height: 44, radius: 5 },
  { x: 85, y: 40, width: 10, height: 44, radius: 5 },
];

/** The promotion tag: a right triangle in the top right corner, its right angle at the top right. */
export const seatTag = { x: 70, y: 4, side: 26 };

/** A straight stroke of a mark, from one point to another of the board. */
export interface MarkSegment {
  from: readonly [number, number];
  to: readonly [number, number];
}

/** The marks' strokes, across the backrest, clear of the label on the cushion and of the tag. */
export const seatMarks: Record<SeatMark, readonly MarkSegment[]> = {
  check: [
    { from: [38, 22], to: [46, 30] },
    { from: [46, 30], to: [62, 14] },
  ],
  cross: [
    { from: [42, 15], to: [58, 31] },
    { from: [58, 15], to: [42, 31] },
  ],
};

export const MARK_STROKE = 5;
