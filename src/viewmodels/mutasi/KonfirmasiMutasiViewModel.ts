import { isOk, readPath, readText, velorixPesan } from '../../api/json';
import { logger } from '../../common/logger';
import { SHELL_ROUTE } from '../../common/routes';
import { decodeList, readString } from '../bookingTrip';
import { SeatLabelModel } from '../SeatLabelModel';
import { decodeObject, readIsoDay, reverseDate, type RescheduleTicket } from './rescheduleData';

/** Shown for a value the stored reschedule does not hold. */
export const UNKNOWN_VALUE = '-';

/** A reschedule request that got no answer: the service may have recorded it all the same. */
export const MUTASI_NO_ANSWER = 'Tidak ada jawaban dari layanan. Mutasi mungkin sudah tercatat; periksa detail pemesanan sebelum mencoba lagi.';

/** Why "PROSES TIKET" sends nothing: the stored reschedule misses what the request needs. */
export const MUTASI_INCOMPLETE = 'Data mutasi tidak lengkap, tiket tidak dapat diproses. Silakan ulangi mutasi dari detail pemesanan.';

/**
 * The last look at a reschedule: the ticket's old trip, the new day, time and seat, the passenger
 * and, with a difference to pay, the channel. "PROSES TIKET" sends it, one at a time; on success the
 * app goes back to the main shell with the service's message.
 */
export class KonfirmasiMutasiViewModel extends SeatLabelModel<'KonfirmasiMutasiView'> {
  rescheduleDetail: RescheduleTicket = {};
  /** Year-month-day; "" when the stored day has not three parts. */
  newDate = '';
  newDepartureTime = '';
  rescheduleBookingCode = '';
  rescheduleSeats: unknown[] = [];
  private storedDate = '';
  private productId = '';

  /** Why the difference is not known, when the seat map could not read it. */
  notice = '';

  /** The stored reschedule, read once when the screen opens; a notice from the seat map is told at once. */
  async initdata(notice = ''): Promise<void> {
    this.notice = notice;
    if (notice !== '') this.ctx.snackbar.show(notice, 6_000);
    await this.run('prepare', async () => {
      this.reservationClient = (await this.storedClients()).reservasi();
      this.rescheduleDetail = decodeObject(await this.storage.getString('detail_mutasi')) ?? {};
      this.storedDate = await readString(this.storage, 'tanggal_mutasi');
      this.newDate = reverseDate(this.storedDate) ?? '';
      this.rescheduleBookingCode = await readString(this.storage, 'kode_booking_mutasi');
      this.newDepartureTime = await readString(this.storage, 'jam_berangkat');
      this.rescheduleSeats = decodeList(await this.storage.getString('selected_seat_mutasi'));
      this.productId = await readString(this.storage, 'idproduk');
    });
  }

  /** A member of the ticket being moved, "-" when it is not there. */
  ticketText(...path: string[]): string {
    const text = readText(this.rescheduleDetail, ...path) ?? '';
    return text === '' ? UNKNOWN_VALUE : text;
  }

  /** "Tanggal Pergi": the new day as day, month name and year. */
  get newDateText(): string {
    return this.newDate === '' ? UNKNOWN_VALUE : this.setTanggalStartYear(this.newDate);
  }

  /** Where the ticket stands now: "10 June 2024 07:00, kursi 2A", or "-" where it is not known. */
  get oldTripText(): string {
    const day = readIsoDay(readText(this.rescheduleDetail, 'tgl_berangkat'));
    const time = readText(this.rescheduleDetail, 'jam_berangkat') ?? '';
    const seat = readText(this.rescheduleDetail, 'penumpang', 'no_kursi') ?? '';
    const when = [day === undefined ? '' : this.setTanggalStartYear(day), time].filter((part) => part !== '').join(' ');
    if (when === '' && seat === '') return UNKNOWN_VALUE;
    return [when || UNKNOWN_VALUE, seat === '' ? '' : `kursi ${seat}`].filter((part) => part !== '').join(', ');
  }

  /** The new seat's label(s), as they will be sent. */
  get seatText(): string {
    return this.getEachSeat(this.rescheduleSeats) || UNKNOWN_VALUE;
  }

  /** What the request would lack; empty when it can be sent. */
  get missingParts(): string[] {
    const missing: string[] = [];
    if (this.newDate === '') missing.push('tanggal');
    if (this.productId === '') missing.push('jadwal');
    if ((readText(this.rescheduleDetail, 'penumpang', 'no_tiket') ?? '') === '') missing.push('nomor tiket');
    if ((readText(this.rescheduleDetail, 'id_outlet_asal') ?? '') === '' || (readText(this.rescheduleDetail, 'id_outlet_tujuan') ?? '') === '') {
      missing.push('rute');
    }
    if (this.getEachSeat(this.rescheduleSeats).split(',').some((label) => label === '')) missing.push('kursi');
    return missing;
  }

  /** "PROSES TIKET": the reschedule, never with holes and never twice at once. */
  async doMutasi(channelCode: string): Promise<void> {
    await this.run('mutasi', async (signal) => {
      if (this.missingParts.length > 0) {
        this.ctx.snackbar.show(MUTASI_INCOMPLETE);
        return;
      }
      let answer: unknown;
      try {
        answer = await (await this.reservation(signal)).mutasiPenumpang(
          readText(this.rescheduleDetail, 'penumpang', 'no_tiket') ?? '',
          this.storedDate,
          this.productId,
          readText(this.rescheduleDetail, 'id_outlet_asal') ?? '',
          readText(this.rescheduleDetail, 'id_outlet_tujuan') ?? '',
          this.getEachSeat(this.rescheduleSeats),
          channelCode,
        );
      } catch (error) {
        logger.warn('Reschedule request failed', error);
        answer = undefined;
      }
      if (readPath(answer, 'velorix') === undefined) {
        this.ctx.snackbar.show(MUTASI_NO_ANSWER, 8_000);
        return;
      }
      const pesan = velorixPesan(answer);
      if (!isOk(answer)) {
        this.ctx.snackbar.show(pesan || 'Mutasi tiket gagal. Silakan coba lagi.');
        return;
      }
      // The shell tells it: a message of this screen would go with it.
      this.ctx.navigator.resetTo(SHELL_ROUTE, { message: pesan || 'Mutasi tiket berhasil.' });
    });
  }
}
