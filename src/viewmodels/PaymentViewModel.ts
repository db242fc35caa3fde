import { isOk, readNumber, readObject, readText, readTextOnly, velorixResult } from '../api/json';
import { logger } from '../common/logger';
import { NO_ANSWER, PRICE_MISSING, UNREADABLE, failureMessage, outboundSeatLabels, readStoredTrip, readString, requestPrice } from './bookingTrip';
import { serviceFee, type Channel } from './paymentChannels';
import { offerChannel } from './paymentInstructions';
import type { SeatRecord, TextController } from './PenumpangViewModel';
import { SeatLabelModel } from './SeatLabelModel';

/** The channel list of an answer: an "OK" with a list of channel objects, else nothing. */
/** An "OK" channel list without a single channel. */
export const NO_CHANNEL_FOR_TRIP = 'Belum ada metode pembayaran untuk perjalanan ini. Silakan coba lagi nanti.';

function readChannels(answer: unknown): Record<string, unknown>[] | undefined {
  if (!isOk(answer)) return undefined;
  const list = velorixResult(answer);
  if (!Array.isArray(list)) return undefined;
  const channels = list.map((item) => readObject(item));
  return channels.every((item) => item !== undefined) ? (channels as Record<string, unknown>[]) : undefined;
}

/**
 * The payment channels of the trip, an optional voucher and the total to pay; a channel's
 * instructions, once accepted, store the channel and open the confirmation.
 */
export class PaymentViewModel extends SeatLabelModel<'PaymentView'> {
  seats: SeatRecord[] = [];
  passengers: TextController[] = [];
  voucherCode = '';
  totalToPay = 0;
  channels: unknown[] = [];
  /** The price has been read at least once (the bar shows it only then). */
  priceKnown = false;
  /** The last channel load failed: the empty list offers "Coba lagi". */
  channelsFailed = false;

  /** A trip free without any voucher opens the confirmation by itself only once. */
  private freeTripConfirmed = false;
  /** Counts the price requests: only the answer to the latest one counts. */
  private priceRequest = 0;

  /** The channels are on their way (the list shows its own progress). */
  get channelsLoading(): boolean {
    return this.isRunning('channels');
  }

  async init(seats: SeatRecord[], passengerControllers: TextController[]): Promise<void> {
    this.voucherCode = '';
    this.seats = seats;
    this.passengers = passengerControllers;
    try {
      const clients = await this.storedClients();
      this.reservationClient = clients.reservasi();
      this.paymentClient = clients.payment();
    } catch (error) {
      logger.warn('Payment screen could not be prepared', error);
    }
    void this.getPaymentChannel(seats);
    void this.hitungTotalHarga('');
  }

  async getPaymentChannel(seats: SeatRecord[]): Promise<void> {
    await this.run('channels', async (signal) => {
      try {
        const client = await this.reservation(signal);
        const payments = (this.paymentClient ??= (await this.storedClients()).payment()).withSignal(signal);
        const tokenAnswer = await client.getToken();
        const trip = await readStoredTrip(this.storage);
        const kodeVoucher = await readString(this.storage, 'kode_voucher');
        if (!isOk(tokenAnswer)) {
          // A refused token came from the service: its word, not a lost connection.
          this.failChannels(failureMessage(tokenAnswer, NO_ANSWER.channels, UNREADABLE.channels));
          return;
        }
        const answer = await payments.paymentChannel(
          readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '',
          trip.departureDate,
          trip.productId,
          trip.originId,
          trip.destinationId,
          outboundSeatLabels(trip, seats),
          kodeVoucher,
        );
        const channels = readChannels(answer);
        if (channels?.length === 0) {
          // Nothing to choose would leave the traveller on a blank list with no way on.
          this.channels = [];
          this.failChannels(NO_CHANNEL_FOR_TRIP);
        } else if (channels) {
          this.channels = channels;
          this.channelsFailed = false;
        } else {
          this.failChannels(failureMessage(answer, NO_ANSWER.channels, UNREADABLE.channels));
        }
      } catch (error) {
        logger.warn('Channel request failed', error);
        this.failChannels(NO_ANSWER.channels);
      }
    });
  }

  /** "Coba lagi" under a failed channel list. */
  retryChannels(): Promise<void> {
    return this.getPaymentChannel(this.seats);
  }

  private failChannels(message: string): void {
    this.channelsFailed = true;
    this.ctx.snackbar.show(message);
  }

  async hitungTotalHarga(voucherCode: string): Promise<void> {
    const request = ++this.priceRequest;
    // One request per voucher code at a time; a newer request for another code wins.
    const openConfirmation = await this.run(`price:${voucherCode}`, async (signal) => {
      try {
        const client = await this.reservation(signal);
        const trip = await readStoredTrip(this.storage);
        const answer = await requestPrice(client, trip, voucherCode, '');
        // A newer price request (voucher chosen or removed meanwhile) wins.
        if (request !== this.priceRequest) return false;
        if (!isOk(answer)) {
          // A refusal says why (an unknown voucher, a departure gone); nothing left silent.
          this.ctx.snackbar.show(failureMessage(answer, NO_ANSWER.price, UNREADABLE.price));
          return false;
        }
        const total = readNumber(velorixResult(answer), 'total_bayar');
        if (total === undefined) {
          this.ctx.snackbar.show(PRICE_MISSING);
          return false;
        }
        this.totalToPay = total;
        this.priceKnown = true;
        return total === 0 && (voucherCode !== '' || !this.freeTripConfirmed);
      } catch (error) {
        logger.warn('Price request failed', error);
        this.ctx.snackbar.show(NO_ANSWER.price);
        return false;
      }
    });
    // After the overlay has gone: the confirmation then lies over a usable screen.
    if (openConfirmation === true) await this.confirmFreeTrip();
  }

  /** Nothing left to pay: no channel to choose, straight to the confirmation. */
  private async confirmFreeTrip(): Promise<void> {
    if (this.voucherCode === '') this.freeTripConfirmed = true;
    // No channel for a free trip: one chosen in an earlier, abandoned booking must not show or be sent.
    await this.forgetChannel();
    await this.ctx.navigator.push('KonfirmasiView', {
      seats: this.seats,
      passengerControllers: this.passengers,
      voucherCode: this.voucherCode,
    });
    await this.forgetChannel();
    // Back from the confirmation: the voucher is gone and the price is read again without it.
    await this.clearVoucher();
  }

  private async forgetChannel(): Promise<void> {
    await this.storage.setString('dataterms', '');
    await this.storage.setString('kodepayment', '');
    await this.storage.setString('namaMetode', '');
    await this.storage.setDouble('biaya_layanan', 0);
  }

  async clearVoucher(): Promise<void> {
    this.voucherCode = '';
    this.notifyListeners();
    await this.hitungTotalHarga('');
  }

  async goToVoucher(): Promise<void> {
    // One voucher screen at a time; the price follows the voucher it hands back.
    await this.run(
      'voucher',
      async () => {
        await this.forgetChannel();
        const result = await this.ctx.navigator.push('VoucherView', {
          seats: this.seats,
          passengerControllers: this.passengers,
        });
        // Only a voucher with a code of text is applied: nothing else would reach the price request.
        const code = readTextOnly(result, 'kode_potongan') ?? '';
        if (code.trim() === '') return;
        this.voucherCode = code;
        this.notifyListeners();
        await this.hitungTotalHarga(this.voucherCode);
      },
      { busy: false },
    );
  }

  /** A tapped channel: its instructions and, on each "OK", the confirmation with that channel. */
  async showChannel(channel: Channel): Promise<void> {
    // A second press (a key held, a quick double tap) would open a second dialog over the first.
    await this.run(
      'channel',
      async () => {
        await offerChannel(this.ctx, channel, () => this.chooseChannel(channel));
      },
      { busy: false },
    );
  }

  /** Stores the chosen channel and its fee, then opens the confirmation; settles once it has closed. */
  async chooseChannel(channel: Channel): Promise<void> {
    const totalTarif = (await this.storage.getDouble('total_tarif')) ?? 0;
    await this.storage.setString('dataterms', readText(channel, 'terms') ?? '');
    await this.storage.setString('kodepayment', readText(channel, 'code') ?? '');
    await this.storage.setString('namaMetode', readText(channel, 'name') ?? '');
    await this.storage.setDouble('biaya_layanan', serviceFee(channel, totalTarif));
    await this.ctx.navigator.push('KonfirmasiView', {
      seats: this.seats,
      passengerControllers: this.passengers,
      voucherCode: this.voucherCode,
    });
  }
}
