import { isOk, readList, readNumber, readObject, readPath, readText } from '../api/json';
import { logger } from '../common/logger';
import { getPlatform } from '../platform';
import { BaseModel } from './BaseModel';
import { NO_ANSWER } from './bookingTrip';
import {
  checkinPayload,
  dateTimeText,
  keptCopyNote,
  mayMutasi,
  mutasiAwaitsPayment,
  textMutasi,
  ticketTexts,
  type TicketTexts,
} from './bookingDetail';
import { keepBooking, keptBooking } from './keptBookings';

/** Messages of the detail screen. */
export const DETAIL_MESSAGES = {
  bookingCodeCopied: 'Kode booking berhasil di salin',
  bookingCodeNotCopied: 'Kode booking gagal di salin',
  paymentCodeCopied: 'Kode Pembayaran berhasil di salin',
  paymentCodeNotCopied: 'Kode Pembayaran gagal di salin',
  qrUnavailable: 'Kode QR belum dapat ditampilkan. Periksa koneksi internet lalu coba lagi.',
  qrNotSet: 'Kode QR check-in belum tersedia di aplikasi ini.',
} as const;

type Leg = 'pergi' | 'pulang';

/** One booking as the service knows it, its payment, its tickets and the ways onward. */
export class DetailPemesananViewModel extends BaseModel<'DetailPemesananView'> {
  // Busy from the start: the first frame already lies under the overlay.
  override busy = true;
  bookingDetail?: Record<string, unknown>;
  totalbayar = '';
  bookingCode = '';
  outboundTickets: unknown[] = [];
  returnTickets: unknown[] = [];
  /** "Data terakhir dimuat ..." while the detail shown is the copy kept on the phone, else "". */
  keptNote = '';
  /** The detail could not be loaded for want of an answer, and no copy is kept: say so and offer a retry. */
  loadFailed = false;
  /** The phone clock; tests pin it. */
  now: () => Date = () => new Date();

  async init(kodeBooking: string): Promise<void> {
    await this.run('init', () => this.getDetailBooking(kodeBooking));
  }

  async getDetailBooking(kodeBooking: string): Promise<void> {
    await this.run('detail', async (signal) => {
      const client = await this.reservation(signal);
      let answer: unknown;
      try {
        const token = await client.getToken();
        if (!isOk(token)) return;
        answer = await client.rDetail(kodeBooking);
      } catch (error) {
        if (signal.aborted) return;
        logger.warn('Booking detail got no answer', error);
        this.bookingCode = kodeBooking;
        await this.showKeptCopy(kodeBooking);
        return;
      }
      this.bookingCode = kodeBooking;
      // A refused answer or an unknown code keeps what is shown (the empty picture at first).
      if (!isOk(answer)) return;
      const detail = readObject(answer, 'velorix', 'result');
      if (!detail) return;
      this.take(detail);
      this.keptNote = '';
      this.loadFailed = false;
      this.notifyListeners();
      if (this.status === 'PAID') this.prepareQrTexts();
      this.keepCopy(detail);
    });
  }

  /**
   * Keeps the detail on the phone once it is on screen: the copy waits for the next task, so the
   * page is drawn first; it is kept also when the screen closes meanwhile.
   */
  private keepCopy(detail: Record<string, unknown>): void {
    const loadedAt = this.now();
    void this.run(
      'keep',
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await keepBooking(this.storage, detail, loadedAt);
      },
      { busy: false },
    );
  }

  private take(detail: Record<string, unknown>): void {
    this.bookingDetail = detail;
    this.totalbayar = readText(detail, 'total_bayar') ?? '';
    this.outboundTickets = readList(detail, 'detail_tiket');
    const back = readPath(detail, 'detail_tiket_pp');
    if (Array.isArray(back)) this.returnTickets = back;
  }

  /** No answer: a detail already on screen stays; else the copy kept on the phone, or the failure. */
  private async showKeptCopy(kodeBooking: string): Promise<void> {
    if (this.hasDetail) {
      this.ctx.snackbar.show(NO_ANSWER.detail);
      return;
    }
    const kept = await keptBooking(this.storage, kodeBooking);
    if (!kept) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.take(kept.detail);
    this.keptNote = keptCopyNote(kept.loadedAt);
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** Reads the check-in QR texts while there is a connection, so a QR code can be shown without one. */
  private prepareQrTexts(): void {
    getPlatform()
      .settings.checkinQrTexts()
      .catch((error: unknown) => logger.warn('Check-in QR settings not read yet', error instanceof Error ? error.name : 'error'));
  }

  get hasDetail(): boolean {
    return this.bookingDetail !== undefined && Object.keys(this.bookingDetail).length > 0;
  }

  get status(): string {
    return readText(this.bookingDetail, 'status') ?? '';
  }

  private get firstTicket(): unknown {
    return this.outboundTickets[0];
  }

  get firstReturnTicket(): unknown {
    return this.returnTickets[0];
  }

  /** "detail_tiket_pp" present: the return headings and entries are shown. */
  get isRoundTrip(): boolean {
    return Array.isArray(readPath(this.bookingDetail, 'detail_tiket_pp'));
  }

  /** Origin and destination of a leg's first ticket. */
  route(leg: Leg): { origin: string; destination: string } {
    const ticket = leg === 'pergi' ? this.firstTicket : this.firstReturnTicket;
    return { origin: readText(ticket, 'outlet_asal') ?? '', destination: readText(ticket, 'outlet_tujuan') ?? '' };
  }

  get trackingUrl(): string {
    return readText(this.bookingDetail, 'url_tracking') ?? '';
  }

  get kodeBookingText(): string {
    return readText(this.bookingDetail, 'kode_booking') ?? '';
  }

  get jenisPembayaran(): string {
    return readText(this.firstTicket, 'jenis_pembayaran') ?? '';
  }

  get kodeBayar(): string {
    return readText(this.bookingDetail, 'kode_bayar') ?? '';
  }

  get deadlineText(): string {
    return dateTimeText(readText(this.bookingDetail, 'batas_pembayaran') ?? '');
  }

  get otp(): string {
    return readText(this.firstTicket, 'otp') ?? '';
  }

  get paymentUrl(): string {
    return readText(this.firstTicket, 'payment_url') ?? '';
  }

  /** "BAYAR": a payment page, on a booking neither paid nor cancelled. */
  get showsBayar(): boolean {
    return this.paymentUrl !== '' && this.status !== 'CANCELLED' && this.status !== 'PAID';
  }

  /** "Harga Total": the total as rupiah, "-" when the detail has none. */
  get totalText(): string {
    const amount = readNumber(this.totalbayar);
    return amount === undefined ? '-' : this.setRupiah(amount);
  }

  tickets(leg: Leg): unknown[] {
    return leg === 'pergi' ? this.outboundTickets : this.returnTickets;
  }

  private ticketAt(leg: Leg, position: number): unknown {
    return this.tickets(leg)[position];
  }

  ticketTexts(leg: Leg, position: number): TicketTexts {
    return ticketTexts(this.ticketAt(leg, position));
  }

  tanggalBerangkat(position: number): string {
    return this.ticketTexts('pergi', position).date;
  }

  jam_berangkat(position: number): string {
    return this.ticketTexts('pergi', position).time;
  }

  nomorKursi(position: number): string {
    return this.ticketTexts('pergi', position).seat;
  }

  tanggalPulang(position: number): string {
    return this.ticketTexts('pulang', position).date;
  }

  jam_pulang(position: number): string {
    return this.ticketTexts('pulang', position).time;
  }

  nomorKursiPulang(position: number): string {
    return this.ticketTexts('pulang', position).seat;
  }

  textMutasi(ticket: unknown): string {
    return textMutasi(ticket);
  }

  /** "Tanggal Pesan" of a ticket. */
  bookedAt(ticket: unknown): string {
    return dateTimeText(readText(ticket, 'waktu_pesan') ?? '');
  }

  /** "Tampilkan QR", only on a paid booking. */
  get showsQr(): boolean {
    return this.status === 'PAID';
  }

  /** "Mutasi": a ticket that may be moved, on a paid booking. */
  showsMutasi(ticket: unknown): boolean {
    return this.status === 'PAID' && mayMutasi(ticket);
  }

  /** "BAYAR MUTASI": the ticket's reschedule awaits payment. */
  showsMutasiPayment(ticket: unknown): boolean {
    return mutasiAwaitsPayment(ticket);
  }

  /** The code a check-in QR holds: the booking's own code, as the scanners know it. */
  private get qrBookingCode(): string {
    const code = this.kodeBookingText;
    return code !== '' ? code : this.bookingCode.trim();
  }

  /** The check-in QR dialog of one ticket; one at a time. */
  async showQrCode(noTiket: string): Promise<void> {
    await this.run(
      'qr',
      async () => {
        let texts;
        try {
          texts = await getPlatform().settings.checkinQrTexts();
        } catch (error) {
          logger.warn('Check-in QR settings unavailable', error instanceof Error ? error.name : 'error');
          this.ctx.snackbar.show(DETAIL_MESSAGES.qrUnavailable);
          return;
        }
        if (texts.prefix === '' && texts.separator === '' && texts.suffix === '') {
          // A build without the texts would show codes no scanner takes.
          logger.warn('Check-in QR settings are not set in this build');
          this.ctx.snackbar.show(DETAIL_MESSAGES.qrNotSet);
          return;
        }
        await this.ctx.dialogs.show('checkinQr', { payload: checkinPayload(texts, noTiket, this.qrBookingCode) });
      },
      { busy: false },
    );
  }

  private async copy(text: string, done: string, failed: string): Promise<void> {
    try {
      await getPlatform().clipboard.setText(text);
      this.ctx.snackbar.show(done);
    } catch (error) {
      logger.warn('Clipboard write failed', error);
      this.ctx.snackbar.show(failed);
    }
  }

  copyBookingCode(): Promise<void> {
    return this.copy(this.kodeBookingText, DETAIL_MESSAGES.bookingCodeCopied, DETAIL_MESSAGES.bookingCodeNotCopied);
  }

  copyPaymentCode(): Promise<void> {
    return this.copy(this.kodeBayar, DETAIL_MESSAGES.paymentCodeCopied, DETAIL_MESSAGES.paymentCodeNotCopied);
  }

  /** Loads the detail again once a pushed screen has closed. */
  private async reloadAfter(closed: Promise<unknown>): Promise<void> {
    await closed;
    await this.init(this.bookingCode);
  }

  /** "Lihat Tracking". */
  openTracking(): void {
    void this.ctx.navigator.push('WebViewScreen', { urlTracking: this.trackingUrl, title: 'Tracking' });
  }

  /** "BAYAR": the payment page; the detail loads again when it closes, so a paid booking shows "PAID". */
  async bayar(): Promise<void> {
    await this.reloadAfter(this.ctx.navigator.push('WebViewScreen', { urlTracking: this.paymentUrl, title: 'Pembayaran' }));
  }

  /** "LIHAT CARA PEMBAYARAN": the first ticket's manual. */
  showPaymentMethod(): void {
    const manual = readPath(this.firstTicket, 'manual');
    let instructions: unknown = manual;
    if (typeof manual === 'string') {
      try {
        instructions = JSON.parse(manual);
      } catch {
        // Handed on as it is: the instructions screen says it cannot show it.
      }
    }
    void this.ctx.navigator.push('DetailPaymentMethodView', { jenisPembayaran: this.jenisPembayaran, instructions });
  }

  /** "UBAH PEMBAYARAN": the change-of-payment screen, then the detail again. */
  async ubahPembayaran(): Promise<void> {
    await this.reloadAfter(this.ctx.navigator.push('ListPaymentUbahView', { bookingCode: this.kodeBookingText }));
  }

  /** "Mutasi": the reschedule calendar for this ticket. */
  mutasi(ticket: unknown): void {
    const record = readObject(ticket);
    if (record) void this.ctx.navigator.push('CalendarMutasiView', { kodeBooking: this.bookingCode, ticket: record });
  }

  buttonPaidMutasi(position: number): Promise<void> {
    return this.payMutasi(this.ticketAt('pergi', position));
  }

  buttonPaidMutasiPulang(position: number): Promise<void> {
    return this.payMutasi(this.ticketAt('pulang', position));
  }

  /** "BAYAR MUTASI": the reschedule's payment page and a reload after it, or the payment dialog. */
  private async payMutasi(ticket: unknown): Promise<void> {
    const address = readText(ticket, 'data_mutasi', 'url_pembayaran_mutasi') ?? '';
    if (address === '') {
      await this.showDialogPaid(ticket);
      return;
    }
    await this.reloadAfter(this.ctx.navigator.push('WebViewScreen', { urlTracking: address, title: 'Pembayaran' }));
  }

  /** "Konfirmasi Pembayaran" of a reschedule: method, payment code with its copy icon, amount. */
  async showDialogPaid(ticket: unknown): Promise<void> {
    const kode = readText(ticket, 'data_mutasi', 'kode_pembayaran_mutasi') ?? '';
    const total = readNumber(ticket, 'data_mutasi', 'total_bayar_mutasi');
    await this.run(
      'mutasiPayment',
      async () => {
        await this.ctx.dialogs.show('mutasiPayment', {
          jenisPembayaran: readText(ticket, 'data_mutasi', 'jenis_pembayaran_mutasi') ?? '',
          kodePembayaran: kode,
          totalBayar: total === undefined ? '-' : this.setRupiah(total),
          onCopy: () => void this.copy(kode, DETAIL_MESSAGES.paymentCodeCopied, DETAIL_MESSAGES.paymentCodeNotCopied),
        });
      },
      { busy: false },
    );
  }
}
