import { readObject, readPath, readText } from '../api/json';
import { Petalayout } from '../api/Petalayout';

/**
 * What a seat map screen draws from its view-model: the booking's two legs and the reschedule
 * share one grid, one countdown card and one price bar over this.
 */
export interface SeatMapModel {
  subscribe(listener: () => void): () => void;
  readonly seatLayout: readonly Petalayout[];
  readonly columnCount: number;
  readonly secondsLeft: number;
  readonly totalPrice: number;
  /** "PILIH" is offered. */
  readonly canChoose: boolean;
  /** "PILIH" is being worked on without the overlay (the button shows it). */
  readonly choosing?: boolean;
  readonly layoutLoading: boolean;
  readonly layoutFailed: boolean;
  readonly busy: boolean;
  isSelected(seat: Petalayout): boolean;
  onSelectSeat(seat: Petalayout): void;
  onPilih(): Promise<void>;
  loadLayout(): Promise<void>;
}

/** A further seat beyond the map's limit. */
export const SEAT_LIMIT_REACHED = 'Pilih kursi sudah limit';

/** The price of one seat; a seat without a readable price adds nothing. */
export function seatPrice(seat: Petalayout): number {
  const value = Number(seat.totalbayar);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** An integer text ("11"), NaN for anything else. */
export function integerText(value: string | undefined): number {
  const parsed = parseInt(value ?? '', 10);
  return Number.isNaN(parsed) ? NaN : parsed;
}

/**
 * The grid of a layout answer: its columns (1 when "kolom" is unreadable) and every cell in answer
 * order; undefined when the answer holds no list of cell objects to draw (an empty grid would leave
 * "PILIH" off for good). Throws when a cell cannot be read as a seat record.
 */
export function readSeatGrid(answer: unknown): { columnCount: number; seatLayout: Petalayout[] } | undefined {
  const cells = readPath(answer, 'velorix', 'result', 'petalayout');
  if (!Array.isArray(cells) || cells.length === 0 || cells.some((cell) => readObject(cell) === undefined)) return undefined;
  const columns = integerText(readText(answer, 'velorix', 'result', 'kolom'));
  return { columnCount: columns > 0 ? columns : 1, seatLayout: cells.map((cell) => Petalayout.fromJson(cell)) };
}
