import { isOk, readNumber, readPath, readText, velorixPesan } from '../../api/json';
import type { Petalayout } from '../../api/Petalayout';
import { logger } from '../../common/logger';
import { readString } from '../bookingTrip';
import { SEAT_LIMIT_REACHED, readSeatGrid, seatPrice, type SeatMapModel } from '../seatMap';
import { SecondsCountdown } from '../SecondsCountdown';
import { SeatLabelModel } from '../SeatLabelModel';
import { SEAT_COUNTDOWN_SECONDS, SEAT_MESSAGES } from '../SeatViewModel';
import { RESCHEDULE_INCOMPLETE, reverseDate, storedTicket, ticketRoute } from './rescheduleData';

/** The difference could not be read from the service; the confirmation goes on without one. */
export const DIFFERENCE_UNKNOWN = 'Selisih harga belum dapat diperiksa. Layanan akan memeriksanya saat tiket diproses.';

/**
 * The reschedule seat map: one seat on the new departure against a 90-second countdown. "PILIH"
 * stores the seat, asks for the price difference and opens the payment (a difference to pay) or
 * the confirmation; the countdown waits while they are open and goes on when the traveller comes
 * back. The map closes itself only when the time runs out.
 */
export class SeatMutasiViewModel extends SeatLabelModel<'SeatMutasiView'> implements SeatMapModel {
  seatLayout: Petalayout[] = [];
  selectedSeats: Petalayout[] = [];
  columnCount = 1;
  layoutLoading = false;
  /** The layout could not be loaded; the grid offers a retry. */
  layoutFailed = false;
  totalPrice = 0;

  private readonly countdown = new SecondsCountdown(
    SEAT_COUNTDOWN_SECONDS,
    () => this.notifyListeners(),
    // Time is up: back to the schedule list, the choice discarded.
    () => this.leaveScreen((navigator) => navigator.pop()),
  );

  constructor() {
    super();
    // Gone (back arrow, time up, the stack reset after the move): the time stops for good.
    this.onScreenEnd(() => this.countdown.stop());
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  /** Whether the countdown runs (it waits while a next screen is open). */
  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  get canChoose(): boolean {
    return this.selectedSeats.length > 0;
  }

  /** The difference is being asked for. */
  get choosing(): boolean {
    return this.isRunning('pilih');
  }

  isSelected(seat: Petalayout): boolean {
    return this.selectedSeats.includes(seat);
  }

  async initdata(): Promise<void> {
    this.countdown.start();
    await this.getSeat();
  }

  /** The layout of the new departure for the ticket's stretch of road. */
  async getSeat(): Promise<void> {
    await this.run('layout', (signal) => this.readLayout(signal), { busy: false });
  }

  /** The grid's retry. */
  loadLayout(): Promise<void> {
    return this.getSeat();
  }

  private async readLayout(signal: AbortSignal): Promise<void> {
    this.layoutLoading = true;
    this.layoutFailed = false;
    this.notifyListeners();
    try {
      const date = await readString(this.storage, 'tanggal_mutasi');
      const productId = await readString(this.storage, 'idproduk');
      const route = ticketRoute(await storedTicket(this.storage));
      if (!route) {
        this.failLayout(RESCHEDULE_INCOMPLETE);
        return;
      }
      const client = await this.reservation(signal);
      const answer = await client.getLayoutKursi(date, productId, route.originId, route.destinationId);
      if (!isOk(answer)) {
        this.failLayout(velorixPesan(answer));
        return;
      }
      const grid = readSeatGrid(answer);
      if (!grid) {
        this.failLayout(SEAT_MESSAGES.layoutUnreadable);
        return;
      }
      ({ columnCount: this.columnCount, seatLayout: this.seatLayout } = grid);
      this.layoutLoading = false;
      this.notifyListeners();
    } catch (error) {
      logger.warn('Reschedule seat layout could not be loaded', error);
      this.failLayout(undefined);
    }
  }

  private failLayout(message: string | undefined): void {
    this.layoutFailed = true;
    this.notifyListeners();
    this.ctx.snackbar.show(message || SEAT_MESSAGES.layoutNoAnswer);
  }

  /** One seat only: a reschedule moves one ticket. */
  onSelectSeat(seat: Petalayout): void {
    if (seat.status !== 'p') return;
    if (this.isSelected(seat)) this.selectedSeats = [];
    else if (this.selectedSeats.length === 0) this.selectedSeats = [seat];
    else {
      this.ctx.snackbar.show(SEAT_LIMIT_REACHED);
      return;
    }
    this.getTotal();
    this.notifyListeners();
  }

  getTotal(): void {
    this.totalPrice = this.selectedSeats.reduce((sum, seat) => sum + seatPrice(seat), 0);
  }

  /** "PILIH": the seat stored, the difference asked for, then the payment or the confirmation. */
  async onPilih(): Promise<void> {
    if (!this.canChoose) return;
    await this.run(
      'pilih',
      async (signal) => {
        this.countdown.pause();
        this.notifyListeners();
        try {
          await this.storage.setString('selected_seat_mutasi', JSON.stringify(this.selectedSeats.map((seat) => seat.toJson())));
          const { amount, notice } = await this.priceDifference(signal);
          if (signal.aborted) return;
          const nothingToPay = { amountToPay: 0, channelCode: '', channelName: '' };
          await (amount < 1
            ? this.ctx.navigator.push('KonfirmasiMutasiView', notice === undefined ? nothingToPay : { ...nothingToPay, notice })
            : this.ctx.navigator.push('PaymentMutasiView', { amountToPay: amount }));
        } finally {
          // Back without a result (or nothing opened): the time goes on from where it stopped.
          this.countdown.resume();
          this.notifyListeners();
        }
      },
      { busy: false },
    );
  }

  /**
   * The difference to pay for the move, a whole number of rupiah; 0 on any failure, so the
   * confirmation opens and the service decides there.
   */
  async hitungTotal(signal?: AbortSignal): Promise<number> {
    return (await this.priceDifference(signal)).amount;
  }

  /** The difference, and when it could not be read what the confirmation tells about it. */
  private async priceDifference(signal?: AbortSignal): Promise<{ amount: number; notice?: string }> {
    const ticket = await storedTicket(this.storage);
    const route = ticketRoute(ticket);
    const isoDate = reverseDate(await readString(this.storage, 'tanggal_mutasi'));
    const productId = await readString(this.storage, 'idproduk');
    const noTiket = readText(ticket, 'penumpang', 'no_tiket') ?? '';
    // Nothing to ask with: the confirmation says what is missing.
    if (!route || isoDate === undefined || noTiket === '') return { amount: 0 };
    try {
      const client = await this.reservation(signal ?? new AbortController().signal);
      const answer = await client.hitungTotal(
        isoDate,
        productId,
        route.originId,
        route.destinationId,
        this.getEachSeat(this.selectedSeats),
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        noTiket,
      );
      if (readPath(answer, 'velorix') === undefined) return { amount: 0, notice: DIFFERENCE_UNKNOWN };
      if (!isOk(answer)) return { amount: 0, notice: velorixPesan(answer) || DIFFERENCE_UNKNOWN };
      const difference = readNumber(answer, 'velorix', 'result', 'total_bayar_selisih');
      if (difference === undefined) return { amount: 0, notice: DIFFERENCE_UNKNOWN };
      // Whole rupiah, never rounded down to nothing owed.
      return { amount: Math.max(0, Math.ceil(difference)) };
    } catch (error) {
      logger.warn('Reschedule difference could not be read', error);
      return { amount: 0, notice: DIFFERENCE_UNKNOWN };
    }
  }
}
