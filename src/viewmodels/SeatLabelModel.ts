import type { RouteName } from '../common/routes';
import { BaseModel } from './BaseModel';
import { joinSeatLabels, seatLabels } from './bookingTrip';

/** What the booking screens that send seat numbers share: the seat-label list and its readers. */
export abstract class SeatLabelModel<Here extends RouteName = RouteName> extends BaseModel<Here> {
  /** Working list of seat labels, refilled by `getEachSeat` and `getEachSeatBerangkatPp`. */
  label: string[] = [];

  /** The seats' labels joined with ","; they stay in `label`. */
  getEachSeat(seats: readonly unknown[]): string {
    this.label = seatLabels(seats);
    return this.label.join(',');
  }

  /** The stored outbound seat list, read the same way into `label`. */
  getEachSeatBerangkatPp(seats: readonly unknown[]): string {
    return this.getEachSeat(seats);
  }

  /** The stored return seat list; it leaves `label` as it is. */
  getEachSeatPp(seats: readonly unknown[]): string {
    return joinSeatLabels(seats);
  }
}
