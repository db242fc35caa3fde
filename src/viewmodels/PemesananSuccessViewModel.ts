import { isOk, readList, readNumber, readPath, readText, velorixResult } from '../api/json';
import type { Navigator } from '../common/screenContext';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { NO_ANSWER, UNREADABLE, failureMessage, readBookingDetail } from './bookingTrip';
import { buildPaymentInstructions, setStep as stepTexts } from './paymentInstructions';

/** "2024-02-05 14:30:00" gives "Senin, 05 February 2024 14:30:00". */
export function formatWaktu(deadline: string, helpers: { nameDate(d: string): string; setTanggalStartYear(d: string): string }): string {
  const [date = '', time = ''] = deadline.split(' ');
  if (date === '') return '';
  return `${helpers.nameDate(date)}, ${helpers.setTanggalStartYear(date)}${time === '' ? '' : ` ${time}`}`;
}

/** The four price rows of the success screen, each "-" when its member is missing. */
export const PRICE_ROWS = [
  { member: 'sub_total', label: 'Harga Tiket' },
  { member: 'total_discount', label: 'Diskon' },
  { member: 'admin_fee', label: 'Biaya Layanan' },
  { member: 'total_bayar', label: 'Total bayar' },
] as const;

/** The booking answer said "OK" without a booking code that can be read. */
export const BOOKING_CODE_UNREADABLE = 'Pemesanan mungkin sudah dibuat, tetapi kode bookingnya tidak terbaca.';

/** Where a traveller looks for a booking whose code could not be read. */
export const BOOKING_CODE_WHERE = {
  customer: 'Periksa riwayat pemesanan di menu History sebelum memesan lagi.',
  guestWithPayment: 'Tekan BAYAR untuk membuka halaman pembayarannya.',
  guest: 'Hubungi Kelvana sebelum memesan lagi.',
} as const;

/** What the booking answer carried besides its code. */
export interface BookingAnswerRest {
  /** The answer's message. */
  pesan?: string;
  paymentUrl?: string;
}

/** The new booking: its detail, the channel it is paid through and how to pay. */
export class PemesananSuccessViewModel extends BaseModel<'PemesananSuccessView'> {
  // Busy from the start: the first frame, drawn before init runs, already lies under the overlay.
  override busy = true;
  bookingDetail: Record<string, unknown> = {};
  channelName = '';
  instructionSteps: string[] = [];

  /** Said on the page when there is no detail to show: the booking's code could not be read. */
  notice = '';

  async init(kodeBooking: string, rest: BookingAnswerRest = {}): Promise<void> {
    if (kodeBooking === '') {
      // No detail is asked for without a code: the traveller is told where the booking may be found.
      await this.tellCodeUnreadable(rest);
      return;
    }
    await this.run('init', async () => {
      try {
        const clients = await this.storedClients();
        this.reservationClient = clients.reservasi();
        this.paymentClient = clients.payment();
      } catch (error) {
        logger.warn('Success screen could not be prepared', error);
        return;
      }
      await this.getDetailBooking(kodeBooking);
    });
  }

  private async tellCodeUnreadable({ pesan, paymentUrl }: BookingAnswerRest): Promise<void> {
    const signedIn = (await this.storage.getBool('logged')) ?? false;
    const where = signedIn
      ? BOOKING_CODE_WHERE.customer
      : [pesan?.trim(), paymentUrl ? BOOKING_CODE_WHERE.guestWithPayment : BOOKING_CODE_WHERE.guest].filter(Boolean).join(' ');
    this.notice = `${BOOKING_CODE_UNREADABLE} ${where}`;
    await this.setBusy(false);
  }

  get hasDetail(): boolean {
    return Object.keys(this.bookingDetail).length > 0;
  }

  private get firstTicket(): unknown {
    return readPath(this.bookingDetail, 'detail_tiket', 0);
  }

  get paymentCode(): string {
    return readText(this.firstTicket, 'kode_pembayaran') ?? '';
  }

  get deadlineText(): string {
    return formatWaktu(readText(this.firstTicket, 'batas_pembayaran') ?? '', this);
  }

  /** A price row's amount as rupiah, or "-" when the detail lacks it or it is no number. */
  priceText(member: (typeof PRICE_ROWS)[number]['member']): string {
    const amount = readNumber(this.bookingDetail, member);
    return amount === undefined ? '-' : this.setRupiah(amount);
  }

  async getDetailBooking(kodeBooking: string): Promise<void> {
    await this.run('detail', async (signal) => {
      try {
        await this.readDetail(kodeBooking, signal);
      } catch (error) {
        logger.warn('Booking detail failed', error);
        this.ctx.snackbar.show(NO_ANSWER.detail);
      }
    });
  }

  private async readDetail(kodeBooking: string, signal: AbortSignal): Promise<void> {
    const answer = await this.reservationClient?.withSignal(signal).rDetail(kodeBooking);
    const detail = readBookingDetail(answer);
    if (!detail) {
      // The page keeps the booking code; the message says the detail, not the prices, is missing.
      this.ctx.snackbar.show(failureMessage(answer, NO_ANSWER.detail, UNREADABLE.detail));
      return;
    }
    this.bookingDetail = detail;
    if (PRICE_ROWS.some(({ member }) => readNumber(this.bookingDetail, member) === undefined)) {
      this.ctx.snackbar.show('Sebagian rincian harga belum tersedia.');
    }
    this.notifyListeners();
    await this.getPaymentChannel(readText(this.firstTicket, 'payment_channel') ?? '');
  }

  async getPaymentChannel(code: string): Promise<void> {
    await this.run('channel', async (signal) => {
      try {
        await this.readChannel(code, signal);
      } catch (error) {
        logger.warn('Channel lookup failed', error);
        this.ctx.snackbar.show(NO_ANSWER.channels);
      }
    });
  }

  private async readChannel(code: string, signal: AbortSignal): Promise<void> {
    const tokenAnswer = await this.reservationClient?.withSignal(signal).getToken();
    if (!isOk(tokenAnswer) || !this.paymentClient) {
      if (readPath(tokenAnswer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.channels);
      return;
    }
    const answer = await this.paymentClient.withSignal(signal).paymentChannel(readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '');
    if (!isOk(answer)) {
      if (readPath(answer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.channels);
      return;
    }
    const channel = readList(velorixResult(answer)).find((item) => readText(item, 'code') === code);
    if (channel === undefined) return;
    this.channelName = readText(channel, 'name') ?? '';
    const instructions = buildPaymentInstructions(readPath(channel, 'manual'));
    if (instructions) this.setStep(instructions.steps);
    else this.ctx.snackbar.show('Cara pembayaran tidak dapat ditampilkan.');
  }

  setStep(steps: unknown[]): void {
    this.instructionSteps = stepTexts(steps);
    this.notifyListeners();
  }

  /** The copy mark: exactly the payment code on the clipboard. */
  async copyPaymentCode(): Promise<void> {
    try {
      await getPlatform().clipboard.setText(this.paymentCode);
      this.ctx.snackbar.show('Kode Pembayaran berhasil di salin');
    } catch (error) {
      logger.warn('Clipboard write failed', error);
      this.ctx.snackbar.show('Kode Pembayaran gagal di salin');
    }
  }

  /** Every way out of the success screen lands on the shell with a fresh stack. */
  backHome(): void {
    this.ctx.navigator.resetTo('BottomNavView');
  }

  /** "BAYAR": the payment page as the only screen; leaving it lands on the shell. */
  bayar(paymentUrl: string): void {
    this.ctx.navigator.resetTo('WebViewScreen', {
      urlTracking: paymentUrl,
      title: 'Pembayaran',
      // The page leaves with its own navigator: this screen is gone by then.
      onLeave: (navigator: Navigator) => navigator.resetTo('BottomNavView'),
    });
  }
}
