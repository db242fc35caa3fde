import { isOk, readList, readObject, readPath, readText, readTextOnly, velorixPesan, velorixResult } from '../api/json';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import { logger } from '../common/logger';
import { NO_ANSWER, UNREADABLE, outboundSeatLabels, readStoredTrip, readString } from './bookingTrip';
import { TextController, type SeatRecord } from './PenumpangViewModel';
import { SeatLabelModel } from './SeatLabelModel';

/** A voucher of the list answer. */
export type Voucher = Record<string, unknown>;

/** The trip a voucher is checked against: the outbound leg with its own departure time. */
export interface VoucherTrip {
  departureDate: string;
  productId: string;
  originId: string;
  destinationId: string;
  departureTime: string;
  pickupOutletName: string;
  dropoffOutletName: string;
  /** Seat numbers of the outbound leg. */
  seatLabels: string;
}

/** What a voucher check answered: the accepted voucher, a refusal message, or no answer. */
export type VoucherCheck = { accepted: unknown } | { refused: string } | { noAnswer: true };

/**
 * Sends the discount check for the outbound leg. Undefined-safe: a refusal without a message and
 * a request that fails are told apart from an acceptance.
 */
export async function checkVoucher(
  client: ReservasiGlobal,
  trip: VoucherTrip,
  dayMonthYear: string,
  telp: string,
  kode: string,
): Promise<VoucherCheck> {
  try {
    const answer = await client.rCekPotongan(
      dayMonthYear,
      trip.departureTime,
      trip.productId,
      trip.originId,
      trip.destinationId,
      trip.seatLabels,
      telp,
      kode,
    );
    if (readPath(answer, 'velorix') === undefined) return { noAnswer: true };
    if (!isOk(answer)) return { refused: velorixPesan(answer) ?? 'Voucher tidak dapat digunakan.' };
    // Accepted is a voucher with its code of text; an "OK" without one applies nothing and is told as a failed check.
    const voucher = readObject(velorixResult(answer));
    if (voucher && (readTextOnly(voucher, 'kode_potongan') ?? '').trim() !== '') return { accepted: voucher };
    return { refused: UNREADABLE.voucher };
  } catch (error) {
    logger.warn('Voucher check failed', error);
    return { noAnswer: true };
  }
}

/** The stored trip as the voucher checks need it; the seats handed along may be the return ones. */
export async function readVoucherTrip(storage: VoucherViewModel['storage'], seats: readonly unknown[]): Promise<VoucherTrip> {
  const trip = await readStoredTrip(storage);
  return {
    departureDate: trip.departureDate,
    productId: trip.productId,
    originId: trip.originId,
    destinationId: trip.destinationId,
    departureTime: trip.departureTime,
    pickupOutletName: await readString(storage, 'nama_outlet_pickup'),
    dropoffOutletName: await readString(storage, 'nama_outlet_dropoff'),
    seatLabels: outboundSeatLabels(trip, seats),
  };
}

/** The customer's vouchers and a field for a typed code; a code that passes closes the screen with it. */
export class VoucherViewModel extends SeatLabelModel<'VoucherView'> {
  vouchers: Voucher[] = [];
  customerPhone = '';
  departureDate = '';
  productId = '';
  originId = '';
  destinationId = '';
  departureTime = '';
  pickupOutletName = '';
  dropoffOutletName = '';
  voucherCodeController = new TextController();
  seats: SeatRecord[] = [];
  passengers: TextController[] = [];
  private seatLabels = '';

  async init(seats: SeatRecord[], passengerControllers: TextController[] = []): Promise<void> {
    await this.run('init', async () => {
      try {
        this.seats = seats;
        this.passengers = passengerControllers;
        this.customerPhone = await readString(this.storage, 'telp');
        const trip = await readVoucherTrip(this.storage, seats);
        this.departureDate = trip.departureDate;
        this.productId = trip.productId;
        this.originId = trip.originId;
        this.destinationId = trip.destinationId;
        this.departureTime = trip.departureTime;
        this.pickupOutletName = trip.pickupOutletName;
        this.dropoffOutletName = trip.dropoffOutletName;
        this.seatLabels = trip.seatLabels;
        const clients = await this.storedClients();
        this.reservationClient = clients.reservasi();
        this.voucherClient = clients.voucher();
        await this.listVoucher();
      } catch (error) {
        logger.warn('Voucher screen could not be prepared', error);
      }
    });
  }

  get trip(): VoucherTrip {
    return {
      departureDate: this.departureDate,
      productId: this.productId,
      originId: this.originId,
      destinationId: this.destinationId,
      departureTime: this.departureTime,
      pickupOutletName: this.pickupOutletName,
      dropoffOutletName: this.dropoffOutletName,
      seatLabels: this.seatLabels,
    };
  }

  async listVoucher(): Promise<void> {
    await this.run('list', async (signal) => {
      try {
        const telp = await readString(this.storage, 'telp');
        const client = await this.reservation(signal);
        const vouchers = (this.voucherClient ??= (await this.storedClients()).voucher()).withSignal(signal);
        const tokenAnswer = await client.getToken();
        if (!isOk(tokenAnswer)) {
          if (readPath(tokenAnswer, 'velorix') === undefined) this.ctx.snackbar.show(NO_ANSWER.vouchers);
          return;
        }
        const answer = await vouchers.listVoucher(readText(tokenAnswer, 'velorix', 'result', 'access_token') ?? '', telp);
        if (isOk(answer)) {
          this.vouchers = readList(answer, 'velorix', 'result').filter(
            (item): item is Voucher => typeof item === 'object' && item !== null && !Array.isArray(item),
          );
        }
      } catch (error) {
        logger.warn('Voucher list failed', error);
        this.ctx.snackbar.show(NO_ANSWER.vouchers);
      }
    });
  }

  setCode(text: string): void {
    this.voucherCodeController.text = text;
    this.notifyListeners();
  }

  /** "GUNAKAN": the typed code, as typed, against the trip. */
  async useVoucher(): Promise<void> {
    await this.run('use', async (signal) => {
      const parts = this.departureDate.split('-');
      if (parts.length < 3) return;
      const date = `${parts[2]}-${parts[1]}-${parts[0]}`;
      const client = await this.reservation(signal);
      const check = await checkVoucher(client, this.trip, date, this.customerPhone, this.voucherCodeController.text);
      if ('accepted' in check) this.ctx.navigator.pop(check.accepted);
      else if ('refused' in check) void this.alerts.failedVoucher(this.ctx, check.refused);
      else this.ctx.snackbar.show(NO_ANSWER.voucher);
    });
  }

  /** A listed voucher: its detail screen; a voucher used there closes this screen with it too. */
  async openDetail(voucher: Voucher): Promise<void> {
    const expired = readText(voucher, 'expired') ?? '';
    // One detail screen at a time: a second tap while it is open opens nothing.
    await this.run(
      'detail',
      async () => {
        const result = await this.ctx.navigator.push('InjectHtmlView', {
          kodePotongan: readText(voucher, 'kode_potongan') ?? '',
          namaPotongan: readText(voucher, 'nama_potongan') ?? '',
          deskripsiPotongan: readText(voucher, 'deskripsi_potongan') ?? '',
          jenisPotongan: readText(voucher, 'jenis_potongan') ?? '',
          detail: readText(voucher, 'detail') ?? '',
          validUntil: expired === '' ? '' : this.setTanggalStartYear(expired),
          ...this.trip,
          seats: this.seats,
          passengerControllers: this.passengers,
        });
        if (result !== undefined && result !== null) this.ctx.navigator.pop(result);
      },
      { busy: false },
    );
  }
}

/** The voucher detail's check ("GUNAKAN VOUCHER"); it shows no overlay while it runs. */
export class DetailVoucherViewModel extends SeatLabelModel<'InjectHtmlView'> {
  customerPhone = '';

  async init(): Promise<void> {
    await this.run('init', async () => {
      this.customerPhone = await readString(this.storage, 'telp');
      this.baseAddress = await readString(this.storage, 'base_host_api');
      this.reservationClient = (await this.storedClients()).reservasi();
    });
  }

  /** "GUNAKAN VOUCHER": without the overlay, and one check at a time. */
  async getCekPotongan(trip: VoucherTrip, kodePotongan: string): Promise<void> {
    await this.run(
      'check',
      async (signal) => {
        const date = trip.departureDate.split('-').reverse().join('-');
        const client = await this.reservation(signal);
        const check = await checkVoucher(client, trip, date, this.customerPhone, kodePotongan);
        if ('accepted' in check) this.ctx.navigator.pop(check.accepted);
        else if ('refused' in check) this.ctx.snackbar.show(check.refused);
        else this.ctx.snackbar.show(NO_ANSWER.voucher);
      },
      { busy: false },
    );
  }
}
