import { isOk, readList, readNumber, readPath, readText, velorixPesan } from '../api/json';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { readString } from './bookingTrip';
import { RESCHEDULE_INCOMPLETE, storedTicket, ticketRoute } from './mutasi/rescheduleData';
import { SeatLayoutLoad, type SeatLeg } from './SeatViewModel';

/**
 * How long a departure tap waits for the seat layout before the seat map opens: a layout in by
 * then is drawn with the map's first frame, a later one under the map's cover as it arrives.
 */
export const SEAT_LAYOUT_WAIT_MS = 150;

/** One departure of the day as the schedule answer gives it. */
export type Departure = Record<string, unknown>;

/** The fare shown on a row: the full fare and, with a promotion, the reduced one. */
export function departureFare(departure: Departure): { fare: number; promoFare: number | undefined } {
  const fare = readNumber(departure, 'tarif') ?? 0;
  const promos = readList(departure, 'promo');
  if (promos.length === 0) return { fare, promoFare: undefined };
  return { fare, promoFare: fare - (readNumber(promos[0], 'nominal') ?? 0) };
}

/** Seats left on a departure; a row with fewer than one cannot be picked. */
export function seatsLeft(departure: Departure): number {
  return readNumber(departure, 'sisa_kursi') ?? 0;
}

/**
 * The departures of one day, outbound or return, and what a pick stores before the seat map opens.
 */
export class ScheduleViewModel extends BaseModel<'ScheduleView' | 'SchedulePulangView' | 'ScheduleMutasiView'> {
  schedules: Departure[] = [];
  scheduleDate = '';

  /** Outbound list: the departure date from origin to destination. */
  async init(): Promise<void> {
    await this.loadLeg('tangal_berangkat', false);
  }

  /** Return list: the return date, from the chosen destination back to the origin. */
  async initPulang(): Promise<void> {
    await this.loadLeg('tangal_pulang', true);
  }

  /**
   * Reschedule list: the stored day (day-month-year, so the request carries it year-month-day) on
   * the ticket's own route, whatever the trip form stored last. Without the ticket or its outlets
   * nothing is asked for.
   */
  async initmutasi(): Promise<void> {
    await this.run('leg', async () => {
      this.reservationClient = (await this.storedClients()).reservasi();
      const date = await readString(this.storage, 'tanggal_mutasi');
      const route = ticketRoute(await storedTicket(this.storage));
      if (!route) {
        this.ctx.snackbar.show(RESCHEDULE_INCOMPLETE);
        return;
      }
      await this.getJadwal(date, route.originId, route.destinationId);
    });
  }

  /** Reads the leg's date and the two outlets, builds the client and requests that day. */
  private async loadLeg(dateKey: 'tangal_berangkat' | 'tangal_pulang', homeward: boolean): Promise<void> {
    await this.run('leg', async () => {
      const date = await readString(this.storage, dateKey);
      const origin = await readString(this.storage, 'outlet_asal');
      const destination = await readString(this.storage, 'outlet_tujuan');
      this.reservationClient = (await this.storedClients()).reservasi();
      if (homeward) await this.getJadwal(date, destination, origin);
      else await this.getJadwal(date, origin, destination);
    });
  }

  /** Requests the departures of the date (year-month-day) and keeps them with the date reversed. */
  async getJadwal(date: string, originId: string, destinationId: string): Promise<void> {
    await this.run('schedule', async (signal) => {
      try {
        await this.readSchedule(date, originId, destinationId, signal);
      } catch (error) {
        logger.warn('Schedule request failed', error);
        this.ctx.snackbar.show('Jadwal tidak dapat dimuat, periksa koneksi anda lalu coba lagi');
      }
    });
  }

  private async readSchedule(date: string, originId: string, destinationId: string, signal: AbortSignal): Promise<void> {
    const reversed = date.split('-').reverse().join('-');
    const answer = await this.reservationClient?.withSignal(signal).getJadwal(reversed, originId, destinationId);
    const produk = readPath(answer, 'velorix', 'result', 'produk');
    if (Array.isArray(produk)) {
      this.schedules = produk.filter((item: unknown): item is Departure => item !== null && typeof item === 'object');
      this.scheduleDate = reversed;
    } else if (answer === undefined) {
      this.ctx.snackbar.show('Jadwal tidak dapat dimuat, periksa koneksi anda lalu coba lagi');
    } else if (!isOk(answer) && velorixPesan(answer)) {
      this.ctx.snackbar.show(velorixPesan(answer) ?? '');
    }
  }

  /** Outbound pick: stores the departure and opens the outbound seat map. */
  async onPickBerangkat(departure: Departure): Promise<void> {
    if (seatsLeft(departure) < 1) return;
    await this.pickOnce(async (signal) => {
      await this.storeDeparture(departure);
      const layout = await this.seatLayout('berangkat', signal);
      return () => this.ctx.navigator.push('SeatView', { scheduleDate: this.scheduleDate, layout });
    });
  }

  /** Reschedule pick: the same keys as the outbound pick, which it overwrites; then the reschedule seat map. */
  async onPickMutasi(departure: Departure): Promise<void> {
    if (seatsLeft(departure) < 1) return;
    await this.pickOnce(async () => {
      await this.storeDeparture(departure);
      return () => this.ctx.navigator.push('SeatMutasiView');
    });
  }

  private async storeDeparture(departure: Departure): Promise<void> {
    await this.storage.setString('nama_outlet_pickup', readText(departure, 'nama_outlet_pickup') ?? '');
    await this.storage.setString('idproduk', readText(departure, 'id_produk') ?? '');
    await this.storage.setString('nama_outlet_dropoff', readText(departure, 'nama_outlet_dropoff') ?? '');
    await this.storage.setString('jam_berangkat', readText(departure, 'jam_berangkat') ?? '');
    await this.storage.setDouble('tarif', readNumber(departure, 'tarif') ?? 0);
  }

  /** Return pick: its time goes under a key of its own so the outbound time is kept. */
  async onPickPulang(departure: Departure): Promise<void> {
    if (seatsLeft(departure) < 1) return;
    await this.pickOnce(async (signal) => {
      await this.storage.setString('idprodukpulang', readText(departure, 'id_produk') ?? '');
      await this.storage.setString('jam_berangkat_pulang', readText(departure, 'jam_berangkat') ?? '');
      const layout = await this.seatLayout('pulang', signal);
      return () => this.ctx.navigator.push('SeatPpView', { scheduleDate: this.scheduleDate, layout });
    });
  }

  /**
   * The seat map's layout request, started once the pick is stored (the map reads the stored
   * departure), and a short wait for its answer. Ended if this list goes before the map opens.
   */
  private async seatLayout(leg: SeatLeg, signal: AbortSignal): Promise<SeatLayoutLoad> {
    const load = new SeatLayoutLoad(leg, this.scheduleDate, this.storage, this.storedClients());
    signal.addEventListener('abort', () => load.abort(), { once: true });
    await load.within(SEAT_LAYOUT_WAIT_MS);
    return load;
  }

  /**
   * Stores one pick and opens its seat map; resolves once the seat map is asked for. Taps on rows
   * are refused until that seat map has gone (closed, or replaced by the next step): a second tap
   * would overwrite the stored departure.
   */
  private pickOnce(store: (signal: AbortSignal) => Promise<() => Promise<unknown>>): Promise<void> {
    return new Promise<void>((opened) => {
      const picking = this.run(
        'pick',
        async (signal) => {
          const openSeatMap = await store(signal);
          const seatMapGone = openSeatMap();
          opened();
          await seatMapGone;
        },
        { busy: false },
      );
      // Refused, or the store failed: nothing was opened.
      void picking.then(() => opened());
    });
  }
}
