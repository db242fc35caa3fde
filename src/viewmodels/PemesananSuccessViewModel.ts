import { isOk, readList, readNumber, readObject, readPath, readText, velorixResult } from '../api/json';
import { PaymentServices } from '../api/PaymentServices';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { NO_ANSWER, buildReservationClient, readString } from './bookingTrip';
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

/** The new booking: its detail, the channel it is paid through and how to pay. */
export class PemesananSuccessViewModel extends BaseModel<'PemesananSuccessView'> {
  // Busy from the start: the first frame, drawn before init runs, already lies under the overlay.
  override busy = true;
  bookingDetail: Record<string, unknown> = {};
  channelName = '';
  instructionSteps: string[] = [];

  async init(kodeBooking: string): Promise<void> {
    await this.setBusy(true);
    try {
      this.reservationClient = await buildReservationClient(this.storage);
      this.paymentClient = new PaymentServices(await readString(this.storage, 'base_host_api'));
      await this.getDetailBooking(kodeBooking);
    } catch (error) {
      logger.warn('Success screen could not be prepared', error);
    } finally {
      await this.setBusy(false);
    }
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
    await this.setBusy(true);
    try {
      const answer = await this.reservationClient?.rDetail(kodeBooking);
      if (!isOk(answer)) {
        if (readPath(answer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.detail);
        return;
      }
      this.bookingDetail = readObject(answer, 'velorix', 'result') ?? {};
      if (PRICE_ROWS.some(({ member }) => readNumber(this.bookingDetail, member) === undefined)) {
        this.ctx.snackbar.show('Sebagian rincian harga belum tersedia.');
      }
      this.notifyListeners();
      await this.getPaymentChannel(readText(this.firstTicket, 'payment_channel') ?? '');
    } catch (error) {
      logger.warn('Booking detail failed', error);
      this.ctx.snackbar.show(NO_ANSWER.detail);
    } finally {
      await this.setBusy(false);
    }
  }

  async getPaymentChannel(code: string): Promise<void> {
    await this.setBusy(true);
    try {
      const tokenAnswer = await this.reservationClient?.getToken();
      if (!isOk(tokenAnswer) || !this.paymentClient) {
        if (readPath(tokenAnswer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.channels);
        return;
      }
      const answer = await this.paymentClient.paymentChannel(readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '');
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
    } catch (error) {
      logger.warn('Channel lookup failed', error);
      this.ctx.snackbar.show(NO_ANSWER.channels);
    } finally {
      await this.setBusy(false);
    }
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
    const navigator = this.ctx.navigator;
    navigator.resetTo('WebViewScreen', {
      urlTracking: paymentUrl,
      title: 'Pembayaran',
      onLeave: () => navigator.resetTo('BottomNavView'),
    });
  }
}
