import { isOk, readList, readText } from '../../api/json';
import { logger } from '../../common/logger';
import { BaseModel } from '../BaseModel';
import { NO_ANSWER, UNREADABLE, failureMessage } from '../bookingTrip';
import type { Channel } from '../paymentChannels';
import { offerChannel } from '../paymentInstructions';

/**
 * The channels that take the reschedule's difference, and a channel's instructions; "OK" opens the
 * confirmation with that channel. Nothing is stored here: the channel travels as an argument.
 */
export class PaymentMutasiViewModel extends BaseModel<'PaymentMutasiView'> {
  amountToPay = 0;
  channels: unknown[] = [];
  /** The last channel load got nothing to show; the list offers a retry. */
  channelsFailed = false;

  async init(amountToPay: number): Promise<void> {
    this.amountToPay = Math.trunc(amountToPay);
    try {
      const clients = await this.storedClients();
      this.reservationClient = clients.reservasi();
      this.paymentClient = clients.payment();
    } catch (error) {
      logger.warn('Reschedule payment could not be prepared', error);
    }
    await this.getPaymentChannel(String(this.amountToPay));
  }

  /** The channels for the amount (a whole number of rupiah, as text), every other field empty. */
  async getPaymentChannel(amount: string): Promise<void> {
    await this.run('channels', async (signal) => {
      this.channelsFailed = false;
      try {
        const tokenAnswer = await (await this.reservation(signal)).getToken();
        if (!isOk(tokenAnswer)) {
          // A refused token came from the service: its word, not a lost connection.
          this.failChannels(failureMessage(tokenAnswer, NO_ANSWER.channels, UNREADABLE.channels));
          return;
        }
        const payments = (this.paymentClient ??= (await this.storedClients()).payment()).withSignal(signal);
        const token = readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '';
        const answer = await payments.paymentChannel(token, '', '', '', '', '', '', amount);
        if (isOk(answer)) {
          this.channels = readList(answer, 'velorix', 'result');
          if (this.channels.length === 0) this.failChannels('Belum ada metode pembayaran untuk selisih ini. Silakan coba lagi nanti.');
        } else {
          this.failChannels(failureMessage(answer, NO_ANSWER.channels, UNREADABLE.channels));
        }
      } catch (error) {
        logger.warn('Reschedule channel request failed', error);
        this.failChannels(NO_ANSWER.channels);
      }
    });
  }

  /** The list's retry. */
  reloadChannels(): Promise<void> {
    return this.getPaymentChannel(String(this.amountToPay));
  }

  private failChannels(message: string): void {
    this.channelsFailed = true;
    this.ctx.snackbar.show(message);
  }

  /** A tapped channel: its instructions, and on each "OK" the confirmation with its code and name. */
  async showChannel(channel: Channel): Promise<void> {
    // One dialog, and one confirmation, at a time.
    await this.run(
      'channel',
      () =>
        offerChannel(this.ctx, channel, () =>
          this.ctx.navigator.push('KonfirmasiMutasiView', {
            amountToPay: this.amountToPay,
            channelCode: readText(channel, 'code') ?? '',
            channelName: readText(channel, 'name') ?? '',
          }),
        ),
      { busy: false },
    );
  }
}
