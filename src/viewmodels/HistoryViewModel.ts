import { isOk, readPath } from '../api/json';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { historyRow, type HistoryRow } from './bookingDetail';
import { decodeList, readString } from './bookingTrip';

/** Said when the history request got no answer. */
export const HISTORY_NO_ANSWER = 'Riwayat pemesanan gagal dimuat. Periksa koneksi internet lalu coba lagi.';

/** The history tab: a customer's bookings from the service, a guest's from this phone. */
export class HistoryViewModel extends BaseModel<'BottomNavView'> {
  override busy = true;
  customerPhone = '';
  customerEmail = '';
  /** The list as the service or the phone gives it; undefined before a list arrived. */
  bookings?: unknown[];
  /** The rows of `bookings` that can be read, in list order. */
  rows: HistoryRow[] = [];
  /** The last load got no answer: the message, else "". */
  loadProblem = '';

  async initdata(): Promise<void> {
    // The load's own run keeps the screen busy: one redraw when it ends, with the rows and without the overlay.
    await this.getHistory();
  }

  /** Loads the list; also the pull-to-refresh and retry action. */
  async getHistory(): Promise<void> {
    await this.run('history', async (signal) => {
      // The client's stored address and credentials are read alongside the customer's, so the
      // request leaves as soon as all are in; a guest's list needs none of them.
      const client = this.reservation(signal);
      client.catch(() => undefined);
      const [logged, phone, email] = await Promise.all([
        this.storage.getBool('logged'),
        readString(this.storage, 'telp'),
        readString(this.storage, 'email'),
      ]);
      this.signedIn = logged ?? false;
      if (!this.signedIn) {
        // Read only: an unreadable stored list or item is skipped, never written back.
        this.show(decodeList(await this.storage.getString('history_guest')));
        return;
      }
      this.customerPhone = phone;
      this.customerEmail = email;
      let answer: unknown;
      try {
        answer = await (await client).rList(this.customerPhone, this.customerEmail);
      } catch (error) {
        if (signal.aborted) return;
        logger.warn('History request got no answer', error);
        this.loadProblem = HISTORY_NO_ANSWER;
        // Rows already on screen stay; the message tells they may be old.
        if (this.rows.length > 0) this.ctx.snackbar.show(HISTORY_NO_ANSWER);
        return;
      }
      if (!isOk(answer)) {
        this.show([]);
        return;
      }
      const result = readPath(answer, 'velorix', 'result');
      if (result === undefined || result === null) this.show(undefined);
      else this.show(Array.isArray(result) ? result : []);
    });
  }

  /** Only within the load's run: its end redraws the screen, once, with these rows. */
  private show(bookings: unknown[] | undefined): void {
    this.bookings = bookings;
    this.loadProblem = '';
    this.rows = (bookings ?? []).flatMap((item) => {
      const row = historyRow(item, this.signedIn);
      return row ? [row] : [];
    });
  }

  /** A row's tap: the booking's detail; the list loads again when it closes (the booking may have been paid). */
  async openDetail(row: HistoryRow): Promise<void> {
    await this.ctx.navigator.push('DetailPemesananView', { kodeBooking: row.kodeBooking });
    await this.getHistory();
  }
}
