import { isOk, readPath, readText } from '../api/json';
import type { Petalayout } from '../api/Petalayout';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import type { ServiceClients } from '../api/serviceClients';
import type { Navigator } from '../common/screenContext';
import { logger } from '../common/logger';
import type { StorageService } from '../services/StorageService';
import { BaseModel, settledWithin } from './BaseModel';
import { SEAT_LIMIT_REACHED, integerText, readSeatGrid, seatPrice, type SeatMapModel } from './seatMap';

/** What the seat map tells when a request fails; an answer that came but cannot be read does not blame the connection. */
export const SEAT_MESSAGES = {
  layoutNoAnswer: 'Denah kursi tidak dapat dimuat, periksa koneksi anda lalu coba lagi',
  layoutUnreadable: 'Denah kursi tidak dapat dimuat. Silakan coba lagi.',
  noticeNoAnswer: 'Kursi belum dapat diperiksa, periksa koneksi anda lalu coba lagi',
  noticeUnreadable: 'Kursi belum dapat diperiksa. Silakan coba lagi.',
} as const;

/** Seconds the traveller has to choose seats before the map closes. */
export const SEAT_COUNTDOWN_SECONDS = 90;

export type SeatLeg = 'berangkat' | 'pulang';

/** How a cell is drawn: the seat pictures and the two kinds of cell without a seat. */
export type SeatLook =
  | 'sold'
  | 'sale_sold'
  | 'available'
  | 'selected'
  | 'sale'
  | 'sale_selected'
  | 'driver'
  | 'blank';

/** A missing promotion code counts as a promotion, as the operator's layouts expect. */
function isPromo(seat: Petalayout): boolean {
  return seat.kodepromo !== '';
}

/** The picture of a cell from its status, promotion and whether it is chosen. */
export function seatLook(seat: Petalayout, chosen: boolean): SeatLook {
  const promo = isPromo(seat);
  switch (seat.status) {
    case 'block':
      return promo ? 'sale_sold' : 'sold';
    case 'p':
      if (promo) return chosen ? 'sale_selected' : 'sale';
      return chosen ? 'selected' : 'available';
    case 's':
      return 'driver';
    default:
      return 'blank';
  }
}

/** The stored departure of one leg and the layout answer for it, as the seat map reads them. */
export interface FetchedSeatLayout {
  reservationClient: ReservasiGlobal;
  originId: string;
  destinationId: string;
  productId: string;
  /** The stored outbound seats (return leg only). */
  outboundSeats: string | undefined;
  answer: unknown;
}

/** Reads the leg's stored departure, then asks for its layout (a fresh client token first). */
async function fetchSeatLayout(
  storage: StorageService,
  clients: Promise<ServiceClients>,
  leg: SeatLeg,
  scheduleDate: string,
  signal: AbortSignal,
): Promise<FetchedSeatLayout> {
  const isReturn = leg === 'pulang';
  // All at once: none of these reads waits for another.
  const [built, originId, destinationId, productId, outboundSeats] = await Promise.all([
    clients,
    storage.getString('outlet_asal'),
    storage.getString('outlet_tujuan'),
    storage.getString(isReturn ? 'idprodukpulang' : 'idproduk'),
    isReturn ? storage.getString('selected_seat_berangkat') : undefined,
  ]);
  const fetched = {
    reservationClient: built.reservasi(),
    originId: originId ?? '',
    destinationId: destinationId ?? '',
    productId: productId ?? '',
    outboundSeats,
  };
  const pickup = isReturn ? fetched.destinationId : fetched.originId;
  const dropoff = isReturn ? fetched.originId : fetched.destinationId;
  const answer = await fetched.reservationClient.withSignal(signal).getLayoutKursi(scheduleDate, fetched.productId, pickup, dropoff);
  return { ...fetched, answer };
}

/**
 * A seat map's layout request started by the departure tap that opens it, so that the request
 * goes out before the seat screen is drawn; the seat map takes it over as its own.
 */
export class SeatLayoutLoad {
  /** Settles with the layout, or rejects with what stopped it. */
  readonly done: Promise<FetchedSeatLayout>;
  /** The layout, once it has arrived. */
  result: FetchedSeatLayout | undefined;
  private readonly controller = new AbortController();

  constructor(
    readonly leg: SeatLeg,
    readonly scheduleDate: string,
    storage: StorageService,
    clients: Promise<ServiceClients>,
  ) {
    this.done = fetchSeatLayout(storage, clients, leg, scheduleDate, this.controller.signal);
    this.done.then(
      (fetched) => (this.result = fetched),
      () => undefined,
    );
  }

  /** Settles once the layout has arrived or failed, or after `ms`, whichever comes first. */
  within(ms: number): Promise<void> {
    return settledWithin(this.done, ms);
  }

  abort(): void {
    this.controller.abort();
  }
}

/**
 * The seat map of one leg: loads the layout, keeps the choice within its limit, sums the price,
 * runs the 90-second countdown and, on "PILIH", stores the seats and opens the next screen.
 */
export class SeatViewModel extends BaseModel<'SeatView' | 'SeatPpView'> implements SeatMapModel {
  leg: SeatLeg = 'berangkat';
  scheduleDate = '';
  productId = '';
  originId = '';
  destinationId = '';
  seatLayout: Petalayout[] = [];
  selectedSeats: Petalayout[] = [];
  seatLimit = 0;
  columnCount = 1;
  totalPrice = 0;
  layoutLoading = true;
  /** The layout could not be loaded; the grid offers a retry instead of a spinner. */
  layoutFailed = false;
  secondsLeft = SEAT_COUNTDOWN_SECONDS;

  private countdown: ReturnType<typeof setInterval> | undefined;
  /** The layout request the departure tap started, not yet read. */
  private handedLayout: SeatLayoutLoad | undefined;

  /**
   * Takes over the layout request the departure tap started, before the screen is first drawn: a
   * layout already in is read at once, so the first drawing carries the seats.
   */
  takeLayout(load: SeatLayoutLoad): this {
    this.leg = load.leg;
    this.scheduleDate = load.scheduleDate;
    this.handedLayout = load;
    this.onScreenEnd(() => load.abort());
    if (load.result) {
      try {
        // A refusal or an unreadable answer is told when the map opens, as if it came then.
        if (!this.readFetched(load.result).failed) this.handedLayout = undefined;
      } catch {
        // Read again, and told, when the map opens.
      }
    }
    return this;
  }

  /** The outbound map. */
  async init(scheduleDate: string): Promise<void> {
    this.leg = 'berangkat';
    await this.open(scheduleDate);
  }

  /** The return map: origin and destination swap, the outbound seat count is the limit. */
  async initPulang(scheduleDate: string): Promise<void> {
    this.leg = 'pulang';
    await this.open(scheduleDate);
  }

  get isReturn(): boolean {
    return this.leg === 'pulang';
  }

  /** "PILIH" is offered once at least one seat is chosen. */
  get canChoose(): boolean {
    return this.selectedSeats.length > 0;
  }

  isSelected(seat: Petalayout): boolean {
    return this.selectedSeats.includes(seat);
  }

  private async open(scheduleDate: string): Promise<void> {
    this.scheduleDate = scheduleDate;
    this.startCountdown();
    if (this.layoutLoading) await this.loadLayout();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = SEAT_COUNTDOWN_SECONDS;
    this.countdown = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    this.notifyListeners();
    if (this.secondsLeft > 0) return;
    // Time is up: leave as the back arrow would, taking the notice dialog with us.
    this.leave((navigator) => navigator.pop());
  }

  /** Loads (or reloads after a failure) the layout of the chosen departure; the grid shows its own cover. */
  async loadLayout(): Promise<void> {
    await this.run('layout', (signal) => this.readLayout(signal), { busy: false });
  }

  private async readLayout(signal: AbortSignal): Promise<void> {
    this.layoutLoading = true;
    this.layoutFailed = false;
    this.notifyListeners();
    try {
      // The departure tap's request once; a retry asks anew.
      const handed = this.handedLayout;
      this.handedLayout = undefined;
      const fetched = await (handed?.done ?? fetchSeatLayout(this.storage, this.storedClients(), this.leg, this.scheduleDate, signal));
      const read = this.readFetched(fetched);
      if (read.failed) {
        this.failLayout(read.message);
        return;
      }
      this.notifyListeners();
    } catch (error) {
      if (signal.aborted) return;
      logger.warn('Seat layout could not be loaded', error);
      this.failLayout(undefined);
    }
  }

  /** Takes the stored departure and, when the answer holds a grid, the layout; throws on a cell that is no seat. */
  private readFetched(fetched: FetchedSeatLayout): { failed: false } | { failed: true; message: string | undefined } {
    this.reservationClient = fetched.reservationClient;
    this.originId = fetched.originId;
    this.destinationId = fetched.destinationId;
    this.productId = fetched.productId;
    if (this.isReturn) this.seatLimit = this.readStoredSeats(fetched.outboundSeats ?? '[]') - 1;

    const { answer } = fetched;
    if (!isOk(answer)) return { failed: true, message: readText(answer, 'velorix', 'pesan') };
    // An empty grid would leave "PILIH" off for good: an answer without seats to draw is a failed layout.
    const grid = readSeatGrid(answer);
    if (!grid) return { failed: true, message: SEAT_MESSAGES.layoutUnreadable };

    if (!this.isReturn) {
      const capacity = integerText(readText(answer, 'velorix', 'result', 'kapasitas'));
      this.seatLimit = capacity < 12 ? 4 : 9;
    }
    ({ columnCount: this.columnCount, seatLayout: this.seatLayout } = grid);
    this.layoutLoading = false;
    return { failed: false };
  }

  private readStoredSeats(text: string): number {
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.length : 0;
    } catch {
      return 0;
    }
  }

  private failLayout(message: string | undefined): void {
    this.layoutFailed = true;
    this.notifyListeners();
    this.ctx.snackbar.show(message || SEAT_MESSAGES.layoutNoAnswer);
  }

  /** A tap on a cell: only free seats react, and only within the limit. */
  onSelectSeat(seat: Petalayout): void {
    if (seat.status !== 'p') return;
    const chosen = this.isSelected(seat);
    if (this.selectedSeats.length > this.seatLimit && !chosen) {
      this.ctx.snackbar.show(SEAT_LIMIT_REACHED);
      return;
    }
    this.selectedSeats = chosen ? this.selectedSeats.filter((s) => s !== seat) : [...this.selectedSeats, seat];
    this.totalPrice = this.selectedSeats.reduce((sum, s) => sum + seatPrice(s), 0);
    this.notifyListeners();
  }

  private seatsJson(): string {
    return JSON.stringify(this.selectedSeats.map((seat) => seat.toJson()));
  }

  /** "PILIH": the outbound map checks the notice first; the return map checks the seat count. */
  async onPilih(): Promise<void> {
    if (!this.canChoose) return;
    // Until one press has run its course (check, notice, next screen) another would check again.
    await this.run('pilih', () => (this.isReturn ? this.pilihPulang() : this.pilihBerangkat()), { busy: false });
  }

  private async pilihBerangkat(): Promise<void> {
    const roundTrip = ((await this.storage.getString('tangal_pulang')) ?? '') !== '';
    // Only the check lies under the overlay; the notice dialog does not.
    const answer = await this.run('notice', async (signal) => {
      try {
        return await this.reservationClient?.withSignal(signal).getNotifikasiKursi(this.scheduleDate, this.productId, this.originId);
      } catch (error) {
        logger.warn('Seat notice check failed', error);
        return undefined;
      }
    });
    if (!isOk(answer)) {
      const pesan = readText(answer, 'velorix', 'pesan');
      this.ctx.snackbar.show(pesan || SEAT_MESSAGES.noticeNoAnswer);
      return;
    }
    // The notice is a text to confirm, or nothing; anything else would show as a number or junk.
    const notice = readPath(answer, 'velorix', 'result') ?? '';
    if (typeof notice !== 'string') {
      this.ctx.snackbar.show(SEAT_MESSAGES.noticeUnreadable);
      return;
    }

    await this.storage.setDouble('total_tarif', this.totalPrice);
    await this.storage.setString('selected_seat_berangkat', this.seatsJson());

    if (notice !== '') {
      // Closed by the countdown too: it then resolves with nothing.
      const confirmed = await this.ctx.dialogs.show('customAlertConfirmation', {
        title: 'Konfirmasi Pemesanan',
        result: notice,
      });
      if (confirmed !== true) return;
    }

    const selectedSeats = this.selectedSeats.map((s) => s.toJson());
    this.leave((navigator) =>
      roundTrip ? navigator.replace('SchedulePulangView') : navigator.replace('PenumpangView', { selectedSeats }),
    );
  }

  private async pilihPulang(): Promise<void> {
    if (this.selectedSeats.length !== this.seatLimit + 1) {
      this.ctx.snackbar.show('Kursi tidak boleh kurang atau lebih dari kursi berangkat');
      return;
    }
    this.stopCountdown();
    const stored = await this.run('store', async () => {
      await this.storage.setDouble('total_tarif', this.totalPrice);
      await this.storage.setString('selected_seat_pulang', this.seatsJson());
      return true;
    });
    if (!stored) return;
    const selectedSeats = this.selectedSeats.map((s) => s.toJson());
    this.leave((navigator) => navigator.replace('PenumpangView', { selectedSeats }));
  }

  /** The map is left (time is up, or the next step opens): late answers and the countdown no longer act. */
  private leave(go: (navigator: Navigator) => void): void {
    this.stopCountdown();
    this.leaveScreen(go);
  }

  dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
