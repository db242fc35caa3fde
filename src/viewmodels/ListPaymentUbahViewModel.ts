import { isOk, readList, readPath, readText, velorixPesan } from '../api/json';
import { PaymentChannelModel } from '../api/PaymentChannelModel';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { NO_ANSWER } from './bookingTrip';

/** Messages of the change-of-payment screen. */
export const UBAH_MESSAGES = {
  channelsUnreadable: 'Daftar metode pembayaran tidak dapat dibaca. Silakan coba lagi.',
  channelsRefused: 'Metode pembayaran tidak dapat dimuat.',
  changeNoAnswer: 'Metode pembayaran gagal diubah. Periksa koneksi internet lalu coba lagi.',
  changeRefused: 'Metode pembayaran gagal diubah.',
} as const;

/** The channels an unpaid booking may move to, and the change itself. */
export class ListPaymentUbahViewModel extends BaseModel<'ListPaymentUbahView'> {
  override busy = true;
  bookingCode = '';
  channels: unknown[] = [];
  /** The last load ended without a list to show, with this message; "" otherwise. */
  loadProblem = '';

  async initdata(bookingCode: string): Promise<void> {
    this.bookingCode = bookingCode;
    void this.getPaymentChannel(bookingCode);
  }

  async getPaymentChannel(bookingCode: string): Promise<void> {
    await this.run('channels', async (signal) => {
      this.loadProblem = '';
      let answer: unknown;
      let token = '';
      try {
        const reservation = await this.reservation(signal);
        const tokenAnswer = await reservation.getToken();
        // No client token: the list stays empty.
        if (!isOk(tokenAnswer)) return;
        token = readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '';
        const clients = await this.storedClients();
        this.paymentClient ??= clients.payment();
        answer = await this.paymentClient.withSignal(signal).paymentChannelUbahPembayaran(bookingCode, token);
      } catch (error) {
        if (signal.aborted) return;
        logger.warn('Channel list got no answer', error);
        this.loadProblem = NO_ANSWER.channels;
        return;
      }
      if (readPath(answer, 'velorix', 'status') !== undefined && !isOk(answer)) {
        this.loadProblem = velorixPesan(answer) || UBAH_MESSAGES.channelsRefused;
        return;
      }
      try {
        // The records are strict: an answer without its list or time is not one to choose from.
        PaymentChannelModel.fromJson(answer as Record<string, unknown>);
      } catch (error) {
        logger.warn('Channel answer unreadable', error);
        this.loadProblem = UBAH_MESSAGES.channelsUnreadable;
        return;
      }
      this.channels = readList(answer, 'velorix', 'result');
    });
  }

  /** A tapped channel: "Apakah anda yakin akan merubah pembayaran?" until "BATAL" or a change goes through. */
  async confirmationAlert(channelCode: string): Promise<void> {
    const busyAtOpen = this.busy;
    await this.run('ask', () => this.ctx.dialogs.show('ubahPembayaran', { model: this, channelCode, busyAtOpen }), { busy: false });
  }

  /** Whether a change is on its way ("OK" waits for it). */
  get changing(): boolean {
    return this.isRunning('ubah');
  }

  /** "OK": one change at a time. On success the dialog and the screen close with "refresh". */
  async ubahPayment(channelCode: string): Promise<void> {
    await this.run('ubah', async (signal) => {
      const answer = await (await this.reservation(signal)).ubahPayment(this.bookingCode, channelCode);
      if (signal.aborted) return;
      if (isOk(answer)) {
        this.ctx.dialogs.close('refresh');
        this.ctx.navigator.pop('refresh');
        return;
      }
      // The client gives failure answer A, without the envelope, when the change got no answer.
      const pesan = readPath(answer, 'velorix') === undefined ? UBAH_MESSAGES.changeNoAnswer : velorixPesan(answer) || UBAH_MESSAGES.changeRefused;
      this.ctx.snackbar.show(pesan);
    });
  }
}
