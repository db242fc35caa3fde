import { isOk, readList, readNumber, readPath, readText, velorixResult } from '../api/json';
import { PaymentServices } from '../api/PaymentServices';
import { logger } from '../common/logger';
import { NO_ANSWER, PRICE_MISSING, buildReservationClient, outboundSeatLabels, readStoredTrip, readString, requestPrice } from './bookingTrip';
import { serviceFee, type Channel } from './paymentChannels';
import { MANUAL_UNREADABLE, buildPaymentInstructions } from './paymentInstructions';
import type { SeatRecord, TextController } from './PenumpangViewModel';
import { SeatLabelModel } from './SeatLabelModel';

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

  /** A trip free without any voucher opens the confirmation by itself only once. */
  /** The channels are on their way; the overlay may already be gone when the price came first. */
  channelsLoading = false;
  private freeTripConfirmed = false;
  private channelOpen = false;
  private priceRequest = 0;

  async init(seats: SeatRecord[], passengerControllers: TextController[]): Promise<void> {
    this.voucherCode = '';
    this.seats = seats;
    this.passengers = passengerControllers;
    try {
      this.reservationClient = await buildReservationClient(this.storage);
      this.paymentClient = new PaymentServices(await readString(this.storage, 'base_host_api'));
    } catch (error) {
      logger.warn('Payment screen could not be prepared', error);
    }
    void this.getPaymentChannel(seats);
    void this.hitungTotalHarga('');
  }

  async getPaymentChannel(seats: SeatRecord[]): Promise<void> {
    this.channelsLoading = true;
    await this.setBusy(true);
    try {
      const client = this.reservationClient ?? (this.reservationClient = await buildReservationClient(this.storage));
      const payments = this.paymentClient ?? (this.paymentClient = new PaymentServices(client.baseAddress));
      const tokenAnswer = await client.getToken();
      const trip = await readStoredTrip(this.storage);
      const kodeVoucher = await readString(this.storage, 'kode_voucher');
      if (this.isDisposed) return;
      if (!isOk(tokenAnswer)) {
        this.ctx.snackbar.show(NO_ANSWER.channels);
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
      if (this.isDisposed) return;
      if (isOk(answer)) this.channels = readList(answer, 'velorix', 'result');
      else if (readPath(answer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.channels);
    } catch (error) {
      logger.warn('Channel request failed', error);
      if (!this.isDisposed) this.ctx.snackbar.show(NO_ANSWER.channels);
    } finally {
      this.channelsLoading = false;
      await this.setBusy(false);
    }
  }

  async hitungTotalHarga(voucherCode: string): Promise<void> {
    // A screen that is gone asks for nothing more.
    if (this.isDisposed) return;
    const request = ++this.priceRequest;
    await this.setBusy(true);
    let openConfirmation = false;
    try {
      const client = this.reservationClient ?? (this.reservationClient = await buildReservationClient(this.storage));
      const trip = await readStoredTrip(this.storage);
      const answer = await requestPrice(client, trip, voucherCode, '');
      // A newer price request (voucher chosen or removed meanwhile) wins; a late answer for a
      // screen that is gone is dropped.
      if (request !== this.priceRequest || this.isDisposed) return;
      if (readPath(answer, 'velorix') === undefined) {
        this.ctx.snackbar.show(NO_ANSWER.price);
        return;
      }
      if (!isOk(answer)) return;
      const total = readNumber(velorixResult(answer), 'total_bayar');
      if (total === undefined) {
        this.ctx.snackbar.show(PRICE_MISSING);
        return;
      }
      this.totalToPay = total;
      this.priceKnown = true;
      openConfirmation = total === 0 && (voucherCode !== '' || !this.freeTripConfirmed);
    } catch (error) {
      logger.warn('Price request failed', error);
      if (!this.isDisposed) this.ctx.snackbar.show(NO_ANSWER.price);
    } finally {
      await this.setBusy(false);
    }
    if (openConfirmation && !this.isDisposed) await this.confirmFreeTrip();
  }

  /** Nothing left to pay: no channel to choose, straight to the confirmation. */
  private async confirmFreeTrip(): Promise<void> {
    if (this.voucherCode === '') this.freeTripConfirmed = true;
    // No channel for a free trip: one chosen in an earlier, abandoned booking must not show or be sent.
    await this.forgetChannel();
    if (this.isDisposed) return;
    await this.ctx.navigator.push('KonfirmasiView', {
      seats: this.seats,
      passengerControllers: this.passengers,
      voucherCode: this.voucherCode,
    });
    // The push also settles when the whole stack goes ("BACK HOME"): then nothing is left to do.
    if (this.isDisposed) return;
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
    if (this.isDisposed) return;
    this.voucherCode = '';
    this.notifyListeners();
    await this.hitungTotalHarga('');
  }

  async goToVoucher(): Promise<void> {
    await this.forgetChannel();
    const result = await this.ctx.navigator.push('VoucherView', {
      seats: this.seats,
      passengerControllers: this.passengers,
    });
    if (result === undefined || result === null || this.isDisposed) return;
    this.voucherCode = readText(result, 'kode_potongan') ?? '';
    this.notifyListeners();
    await this.hitungTotalHarga(this.voucherCode);
  }

  /** A tapped channel: its instructions and, on "OK", the confirmation with that channel. */
  async showChannel(channel: Channel): Promise<void> {
    // A second press (a key held, a quick double tap) would open a second dialog over the first.
    if (this.channelOpen) return;
    const instructions = buildPaymentInstructions(readPath(channel, 'manual'));
    if (!instructions) {
      this.ctx.snackbar.show(MANUAL_UNREADABLE);
      return;
    }
    this.channelOpen = true;
    let accepted: boolean | undefined;
    try {
      accepted = await this.ctx.dialogs.show('paymentChannelInstructions', {
        name: readText(channel, 'name') ?? '',
        instructions,
      });
    } finally {
      this.channelOpen = false;
    }
    if (accepted === true && !this.isDisposed) await this.chooseChannel(channel);
  }

  /** Stores the chosen channel and its fee, then opens the confirmation. */
  async chooseChannel(channel: Channel): Promise<void> {
    const totalTarif = (await this.storage.getDouble('total_tarif')) ?? 0;
    await this.storage.setString('dataterms', readText(channel, 'terms') ?? '');
    await this.storage.setString('kodepayment', readText(channel, 'code') ?? '');
    await this.storage.setString('namaMetode', readText(channel, 'name') ?? '');
    await this.storage.setDouble('biaya_layanan', serviceFee(channel, totalTarif));
    if (this.isDisposed) return;
    void this.ctx.navigator.push('KonfirmasiView', {
      seats: this.seats,
      passengerControllers: this.passengers,
      voucherCode: this.voucherCode,
    });
  }
}
