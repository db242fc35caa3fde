import { isRequestTimeout } from '../api/core';
import { isOk, readList, readNumber, readPath, readText, readTextOnly, velorixPesan, velorixResult } from '../api/json';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import { logger } from '../common/logger';
import {
  BOOKING_MAY_EXIST,
  NO_ANSWER,
  PRICE_MISSING,
  UNREADABLE,
  decodeList,
  failureMessage,
  readBookingDetail,
  readStoredTrip,
  readString,
  requestPrice,
  toDayMonthYear,
} from './bookingTrip';
import type { SeatRecord, TextController } from './PenumpangViewModel';
import { SeatLabelModel } from './SeatLabelModel';

/** One row of the seat prices: seat number and ticket price. */
export interface SeatPrice {
  nomorKursi: string;
  hargaTiket: number;
}

export const KONFIRMASI_QUESTION = 'Apakah anda yakin akan melakukan pemesanan?';
export const ALREADY_BOOKED = 'Pemesanan ini sudah dibuat.';

function readSeatPrices(list: unknown[]): SeatPrice[] {
  return list.map((item) => ({
    nomorKursi: readText(item, 'nomor_kursi') ?? '',
    hargaTiket: readNumber(item, 'harga_tiket') ?? 0,
  }));
}

/** "adminfee" always carries a fractional part: 0 is sent as 0.0, 2500 as 2500.0. */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * The summary before booking: the trip(s), the service's price answer, the method, the orderer
 * and the passengers; "PESAN SEKARANG" and "OK" send the booking.
 */
export class KonfirmasiViewModel extends SeatLabelModel<'KonfirmasiView'> {
  voucherCode = '';
  passengers: TextController[] = [];
  departureDate = '';
  departureDayName = '';
  departureDateText = '';
  returnDate = '';
  returnDayName = '';
  returnDateText = '';
  pickupOutletName = '';
  dropoffOutletName = '';
  departureTime = '';
  returnTime = '';
  outboundSeatLabels = '';
  returnSeatLabels = '';
  paymentMethodName = '';
  ordererName = '';
  ordererEmail = '';
  ordererPhone = '';
  adminFee = 0;
  discount = 0;
  totalText = '';
  outboundSeatPrices: SeatPrice[] = [];
  returnSeatPrices: SeatPrice[] = [];
  termsText: string | undefined;
  passengerNameList: string[] = [];

  /** The booking went through; this screen sends no other. */
  private booked = false;

  /** The price is on its way; the overlay may already be gone when the terms answered first. */
  get priceLoading(): boolean {
    return this.isRunning('price');
  }

  initData(passengerControllers: TextController[], voucherCode: string): Promise<void> {
    return this.run('prepare', async () => {
      try {
        await this.readStoredTrip(passengerControllers, voucherCode);
        this.reservationClient = (await this.storedClients()).reservasi();
      } catch (error) {
        logger.warn('Confirmation could not be prepared', error);
        return;
      }
      // The two loads run side by side; the overlay stays until the first of them has answered.
      const loads = [this.hitungTotalHarga(), this.getSk()];
      void this.run('firstAnswer', () => Promise.race(loads));
    }).then(() => undefined);
  }

  private async readStoredTrip(passengerControllers: TextController[], voucherCode: string): Promise<void> {
    this.voucherCode = voucherCode;
    this.passengers = passengerControllers;
    const s = this.storage;
    this.departureDate = await readString(s, 'tangal_berangkat');
    this.departureDayName = this.nameDate(this.departureDate);
    this.departureDateText = this.setTanggalStartYear(this.departureDate);
    this.paymentMethodName = await readString(s, 'namaMetode');
    this.ordererName = await readString(s, 'nama_pemesan');
    this.ordererEmail = await readString(s, 'email_pemesan');
    this.ordererPhone = await readString(s, 'telp_pemesan');
    this.pickupOutletName = await readString(s, 'nama_outlet_pickup');
    this.dropoffOutletName = await readString(s, 'nama_outlet_dropoff');
    this.departureTime = await readString(s, 'jam_berangkat');
    this.returnTime = await readString(s, 'jam_berangkat_pulang');
    this.outboundSeatLabels = this.getEachSeatBerangkatPp(decodeList(await s.getString('selected_seat_berangkat')));
    this.returnSeatLabels = this.getEachSeatPp(decodeList(await s.getString('selected_seat_pulang')));
    this.returnDate = await readString(s, 'tangal_pulang');
    this.returnDayName = this.returnDate === '' ? '' : this.nameDate(this.returnDate);
    this.returnDateText = this.returnDate === '' ? '' : this.setTanggalStartYear(this.returnDate);
  }

  get isRoundTrip(): boolean {
    return this.returnDate !== '';
  }

  /** The price answer; under the overlay only while nothing else has answered yet (or a press waits for it). */
  async hitungTotalHarga(): Promise<void> {
    await this.run(
      'price',
      async (signal) => {
        try {
          const trip = await readStoredTrip(this.storage);
          const paymentChannel = await readString(this.storage, 'kodepayment');
          const answer = await requestPrice(await this.reservation(signal), trip, this.voucherCode, paymentChannel);
          if (!isOk(answer)) {
            // The total stays empty; the press asks again and says the same, never silent.
            this.ctx.snackbar.show(failureMessage(answer, NO_ANSWER.price, UNREADABLE.price));
          } else {
            const result = velorixResult(answer);
            this.discount = readNumber(result, 'discount_voucher') ?? 0;
            this.adminFee = readNumber(result, 'admin_fee') ?? 0;
            const total = readNumber(result, 'total_bayar');
            this.totalText = total === undefined ? '' : this.setRupiah(total);
            if (total === undefined) this.ctx.snackbar.show(PRICE_MISSING);
            this.outboundSeatPrices = readSeatPrices(readList(result, 'list_kursi'));
            this.returnSeatPrices = readSeatPrices(readList(result, 'list_kursi_pp'));
          }
        } catch (error) {
          logger.warn('Price request failed', error);
          this.ctx.snackbar.show(NO_ANSWER.price);
        }
      },
      { busy: false },
    );
  }

  async getSk(): Promise<void> {
    await this.run(
      'terms',
      async (signal) => {
        try {
          const answer = await (await this.reservation(signal)).cekSK();
          // Terms that are no text are no terms: the plain question is asked instead.
          this.termsText = isOk(answer) ? (readTextOnly(answer, 'velorix', 'result') ?? '') : '';
        } catch (error) {
          logger.warn('Terms request failed', error);
          this.termsText = '';
        }
      },
      { busy: false },
    );
  }

  getPenumpang(passengers: readonly TextController[]): string {
    this.passengerNameList = passengers.map((field) => field.text);
    return this.passengerNameList.join(',');
  }

  /** "PESAN SEKARANG": the terms (or the plain question) and, on "OK", the booking. */
  async showAlert(seats: SeatRecord[]): Promise<void> {
    // One dialog per screen at a time, and none once the booking exists.
    if (this.booked) {
      this.ctx.snackbar.show(ALREADY_BOOKED);
      return;
    }
    await this.run('press', async () => {
      // The booking carries the fee of the price answer and the dialog shows the terms, so the
      // press waits, under the overlay, for whichever of them is still on its way.
      await this.finished('prepare');
      await this.finished('price');
      if (this.termsText === undefined) await this.finished('terms');
      // No booking on a price the traveller has not seen: the press asks for it once more, and
      // the price load tells what went wrong when it fails again.
      if (this.totalText === '') await this.hitungTotalHarga();
      if (this.totalText === '') return;
      const confirmed = await this.ctx.dialogs.show('konfirmasiTerms', {
        termsText: this.termsText ?? '',
        question: KONFIRMASI_QUESTION,
      });
      if (confirmed === true) await this.booking(seats);
    });
  }

  async booking(seats: SeatRecord[]): Promise<void> {
    if (this.booked) return;
    await this.run('booking', async (signal) => {
      try {
        await this.sendBooking(seats, signal);
      } catch (error) {
        logger.warn('Booking request failed', error);
        // The service may have booked it all the same: a second booking would take the seats twice.
        if (isRequestTimeout(error, '/reservasi/booking')) this.ctx.snackbar.show(BOOKING_MAY_EXIST, 8_000);
        else this.ctx.snackbar.show(NO_ANSWER.booking);
      }
    });
  }

  private async sendBooking(seats: SeatRecord[], signal: AbortSignal): Promise<void> {
    const s = this.storage;
    const clientId = await readString(s, 'client_id');
    const names = this.getPenumpang(this.passengers);
    const trip = await readStoredTrip(s);
    const departure = toDayMonthYear(trip.departureDate);
    const ret = toDayMonthYear(trip.returnDate);
    const roundTrip = trip.returnDate !== '';
    const client = await this.reservation(signal);
    const answer = await client.rBooking(
      departure,
      departure,
      trip.productId,
      trip.originId,
      trip.destinationId,
      trip.departureTime,
      await readString(s, 'telp_pemesan'),
      await readString(s, 'nama_pemesan'),
      await readString(s, 'alamat'),
      await readString(s, 'email_pemesan'),
      names,
      roundTrip ? this.getEachSeatBerangkatPp(trip.outboundSeats) : this.getEachSeat(seats),
      await readString(s, 'kodepayment'),
      decimalText(this.adminFee),
      clientId,
      this.voucherCode,
      roundTrip ? ret : '',
      roundTrip ? ret : '',
      roundTrip ? trip.returnProductId : '',
      roundTrip ? trip.destinationId : '',
      roundTrip ? trip.originId : '',
      roundTrip ? trip.returnTime : '',
      roundTrip ? names : '',
      roundTrip ? this.getEachSeatPp(trip.returnSeats) : '',
    );
    if (readPath(answer, 'velorix') === undefined) {
      this.ctx.snackbar.show(NO_ANSWER.booking);
      return;
    }
    if (!isOk(answer)) {
      this.ctx.snackbar.show(velorixPesan(answer) ?? 'Pemesanan gagal. Silakan coba lagi.');
      return;
    }
    this.booked = true;
    await this.afterBooking(answer, client);
  }

  /**
   * Clears the booking in progress, records a guest's booking and opens the success screen. The
   * service made the booking even when its code cannot be read: the success screen then says so
   * and where to look, and no detail is asked for without a code.
   */
  private async afterBooking(answer: unknown, client: ReservasiGlobal): Promise<void> {
    const s = this.storage;
    const kodeBooking = readTextOnly(answer, 'velorix', 'result', 'kodeBooking')?.trim() ?? '';
    const paymentUrl = readTextOnly(answer, 'velorix', 'result', 'paymentUrl');
    await s.setString('tangal_pulang', '');
    await s.setString('result_voucher', '');
    const history = (await s.getString('history_guest')) ?? '[]';
    const logged = (await s.getBool('logged')) ?? false;
    await s.setString('result_voucher', '{}');
    await s.setString('kodepayment', '');
    await s.setString('namaMetode', '');
    if (!logged && kodeBooking !== '') await this.addToGuestHistory(history, kodeBooking, client);
    const pesan = readTextOnly(answer, 'velorix', 'pesan');
    void this.ctx.navigator.push('PemesananSuccessView', {
      kodeBooking,
      paymentCodeCaption: '',
      ...(paymentUrl === undefined ? {} : { paymentUrl }),
      ...(kodeBooking === '' && pesan !== undefined ? { pesan } : {}),
    });
  }

  /**
   * A guest finds the booking again only in "history_guest": its detail goes there, or, when no
   * readable detail comes, the booking code of the booking answer, so that the list never loses
   * the booking nor holds junk.
   */
  private async addToGuestHistory(history: string, kodeBooking: string, client: ReservasiGlobal): Promise<void> {
    const list = decodeList(history);
    let detail: Record<string, unknown> | undefined;
    try {
      detail = readBookingDetail(await client.rDetail(kodeBooking));
    } catch (error) {
      logger.warn('Guest booking detail could not be read', error);
    }
    list.push(detail ?? { kode_booking: kodeBooking });
    await this.storage.setString('history_guest', JSON.stringify(list));
  }
}
