/**
 * The seat pictures' drawing, shared by the phone's views and the web's drawn pictures: a seat
 * seen from above on a 100x100 board, its outlines centred on the parts' edges.
 */
export type SeatPictureKind = 'sold' | 'sale_sold' | 'available' | 'selected' | 'sale' | 'sale_selected' | 'driver';

export type SeatKind = Exclude<SeatPictureKind, 'driver'>;

interface Palette {
  fill: string;
  stroke: string;
  /** Promotion seats carry a small tag in the corner. */
  tag?: string;
}

export const palettes: Record<SeatKind, Palette> = {
  available: { fill: '#FFFFFF', stroke: '#8A8A8A' },
  selected: { fill: '#B9E4C4', stroke: '#2E8B4E' },
  sold: { fill: '#A3A3A3', stroke: '#7A7A7A' },
  sale: { fill: '#FFF4D6', stroke: '#E0A100', tag: '#E0A100' },
  sale_selected: { fill: '#FFD978', stroke: '#B67F00', tag: '#B67F00' },
  sale_sold: { fill: '#A3A3A3', stroke: '#7A7A7A', tag: '#E0A100' },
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
