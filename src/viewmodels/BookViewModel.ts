import { requestJson } from '../api/core';
import { isOk, readList, readPath, readText } from '../api/json';
import { setTanggalStartYear, toIsoDate } from '../format/dates';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';

export const PROMPT_ASAL = 'Pilih Asal';
export const PROMPT_TUJUAN = 'Pilih Tujuan';

/** A picture of the banner or pop-up document. */
export interface PictureItem {
  url: string;
}

/** Plain GET of the banner and pop-up documents: no header, no token. */
export const documentClient = {
  getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    return requestJson('GET', url, signal);
  },
};

/** "operator" → "result" of a banner or pop-up document, keeping the items that name a picture. */
export function readPictures(document: unknown): PictureItem[] {
  const items = readPath(document, 'operator', 'result');
  if (!Array.isArray(items)) throw new Error('document without operator.result');
  return items
    .map((item: unknown) => readText(item, 'url'))
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url) => ({ url }));
}

/** The home screen: greeting, banners, trip form, menu, pop-ups and push registration. */
export class BookViewModel extends BaseModel<'BottomNavView'> {
  originController = '';
  destinationController = '';
  passengerCountController = '1';
  departureDateController = '';
  returnDateController = '';
  readonly today = new Date();
  isRoundTrip = false;
  userName = '';
  originId = '';
  destinationId = '';
  departureDate = toIsoDate(this.today);
  returnDate = '';
  popupUrl = '';
  bannerUrl = '';
  paymentGuideUrl = '';
  readonly documentClient = documentClient;
  banners: PictureItem[] = [];
  popups: PictureItem[] = [];
  originAnswer: unknown = null;
  destinationAnswer: unknown = null;

  /** Prepares the form and starts the background loads without waiting for them. */
  async initdata(): Promise<void> {
    this.originController = PROMPT_ASAL;
    this.destinationController = PROMPT_TUJUAN;
    this.passengerCountController = '1';
    this.departureDate = toIsoDate(this.today);
    this.departureDateController = setTanggalStartYear(this.departureDate);
    this.notifyListeners();

    this.userName = (await this.storage.getString('nama')) ?? '';
    this.signedIn = (await this.storage.getBool('logged')) ?? false;
    const clients = await this.storedClients();
    const enablePopup = (await this.storage.getBool('enable_popup')) ?? false;
    this.popupUrl = (await this.storage.getString('popup_url')) ?? '';
    this.bannerUrl = (await this.storage.getString('banner_url')) ?? '';
    this.paymentGuideUrl = (await this.storage.getString('url_cara_pembayaran')) ?? '';

    this.reservationClient = clients.reservasi();
    this.messagingClient = clients.fcm('android');
    this.notifyListeners();

    void this.getJurusanAsal();
    void this.fcmRegister();
    void this.getBanner();
    if (enablePopup) void this.getPopupList();
  }

  private outletsOf(answer: unknown): unknown[] {
    return readList(answer, 'velorix', 'result', 'outlet');
  }

  /**
   * The outlet picker for the list just loaded, drawn out of sight: a thousand outlets take a
   * moment to lay out the first time, and the field's tap then only brings the picker up.
   */
  private drawPickerAhead(answer: unknown): void {
    this.ctx.navigator.preload('CabangView', { outlets: this.outletsOf(answer) });
  }

  private hasOutletAnswer(answer: unknown): boolean {
    return Array.isArray(readPath(answer, 'velorix', 'result', 'outlet'));
  }

  /** The home screen loads in the background: none of its loads puts up the overlay. */
  private load(name: string, work: (signal: AbortSignal) => Promise<void>): Promise<void> {
    return this.run(name, work, { busy: false }).then(() => undefined);
  }

  async getJurusanAsal(): Promise<void> {
    await this.load('origins', async (signal) => {
      try {
        const answer = await this.reservationClient?.withSignal(signal).getAsal();
        if (this.hasOutletAnswer(answer)) {
          this.originAnswer = answer;
          this.drawPickerAhead(answer);
        }
      } catch (error) {
        logger.warn('Origin outlets could not be loaded', error);
      }
      this.notifyListeners();
    });
  }

  async getJurusanTujuan(originId: string): Promise<void> {
    // One load per origin: the one chosen last must not wait for an earlier one.
    await this.load(`destinations:${originId}`, async (signal) => {
      try {
        const answer = await this.reservationClient?.withSignal(signal).getTujuan(originId);
        // An answer that comes back after another origin was chosen lists the wrong destinations.
        if (originId !== this.originId) return;
        if (this.hasOutletAnswer(answer)) {
          this.destinationAnswer = answer;
          this.drawPickerAhead(answer);
        }
      } catch (error) {
        logger.warn('Destination outlets could not be loaded', error);
      }
      this.notifyListeners();
    });
  }

  async onSetAsal(): Promise<void> {
    if (!this.hasOutletAnswer(this.originAnswer)) {
      // Still loading or failed: try again so a later tap can work.
      void this.getJurusanAsal();
      return;
    }
    const choice = await this.ctx.navigator.push('CabangView', { outlets: this.outletsOf(this.originAnswer) });
    if (!choice) return;
    const [id, name] = choice;
    if (name === undefined || name === null || String(name) === 'null') {
      this.originController = PROMPT_ASAL;
    } else {
      this.originController = String(name);
      this.originId = String(id);
      // The old origin's destinations are not offered while the new ones load or when they fail.
      this.destinationAnswer = null;
      void this.getJurusanTujuan(this.originId);
      this.destinationController = PROMPT_TUJUAN;
    }
    this.notifyListeners();
  }

  async onSetTujuan(): Promise<void> {
    if (this.originController === PROMPT_ASAL) {
      this.ctx.snackbar.show('Harap pilih outlet asal dahulu');
      return;
    }
    if (!this.hasOutletAnswer(this.destinationAnswer)) {
      this.ctx.snackbar.show('Data tidak ditemukan, harap cek kembali koneksi anda');
      return;
    }
    const choice = await this.ctx.navigator.push('CabangView', {
      outlets: this.outletsOf(this.destinationAnswer),
    });
    const name = choice?.[1];
    if (!choice || name === undefined || name === null || String(name) === 'null') {
      this.destinationController = PROMPT_TUJUAN;
    } else {
      this.destinationController = String(name);
      this.destinationId = String(choice[0]);
    }
    this.notifyListeners();
  }

  async onSetTanggal(): Promise<void> {
    const date = await this.ctx.navigator.push('CalendarView', { purpose: 'Berangkat' });
    if (!date) return;
    this.departureDateController = setTanggalStartYear(date);
    this.departureDate = date;
    // A return date chosen for the old departure may now lie before it.
    this.returnDate = '';
    this.returnDateController = '';
    this.notifyListeners();
  }

  async onSetTanggalPulang(): Promise<void> {
    const date = await this.ctx.navigator.push('CalendarView', {
      startDate: this.departureDate,
      purpose: 'Pulang',
    });
    if (!date) return;
    this.returnDateController = setTanggalStartYear(date);
    this.returnDate = date;
    this.notifyListeners();
  }

  setRoundTrip(value: boolean): void {
    this.isRoundTrip = value;
    this.notifyListeners();
  }

  /** "Cari": checks the form in order, stores the trip and opens the outbound schedule list. */
  async onMoveSchedule(): Promise<void> {
    if (this.originController === '' || this.originController === PROMPT_ASAL) {
      this.ctx.snackbar.show('Harap pilih outlet asal dahulu');
      return;
    }
    if (this.destinationController === '' || this.destinationController === PROMPT_TUJUAN) {
      this.ctx.snackbar.show('Harap pilih outlet tujuan dahulu');
      return;
    }
    if (this.isRoundTrip && this.returnDate === '') {
      this.ctx.snackbar.show('Harap pilih tanggal pulang dahulu');
      return;
    }
    await this.storage.setString('outlet_asal', this.originId);
    await this.storage.setString('outlet_tujuan', this.destinationId);
    await this.storage.setString('tangal_berangkat', this.departureDate);
    await this.storage.setString('tangal_pulang', this.isRoundTrip ? this.returnDate : '');
    await this.storage.setString('jumlah_penumpang', this.passengerCountController);
    void this.ctx.navigator.push('ScheduleView');
  }

  onCekBooking(): void {
    void this.ctx.navigator.push('CheckBookingView', { kodeBooking: '' });
  }

  onCaraBayar(): void {
    void this.ctx.navigator.push('WebSectionView', { url: this.paymentGuideUrl, title: 'Cara Pembayaran' });
  }

  onNotifikasi(): void {
    void this.ctx.navigator.push('InboxView');
  }

  /** The greeting's letter and text. */
  get avatarLetter(): string {
    return this.userName !== '' ? this.userName.charAt(0).toUpperCase() : 'T';
  }

  get greeting(): string {
    if (this.signedIn || this.userName !== '') return `Hai, ${this.userName}`;
    return 'Hai, Teman';
  }

  async getBanner(): Promise<void> {
    await this.load('banners', async (signal) => {
      this.banners = await this.bannerHome(signal);
      this.notifyListeners();
    });
  }

  async bannerHome(signal?: AbortSignal): Promise<PictureItem[]> {
    return this.fetchPictures(this.bannerUrl, 'Banner', signal);
  }

  async getPopupList(): Promise<void> {
    await this.load('popups', async (signal) => {
      this.popups = await this.popupHome(signal);
      this.notifyListeners();
      if (this.popups.length > 0) await this.showRecursiveDialog(this.popups.length);
    });
  }

  async popupHome(signal?: AbortSignal): Promise<PictureItem[]> {
    return this.fetchPictures(this.popupUrl, 'Pop-up', signal);
  }

  /** Shows pop-up n (counting from 1), then n − 1 after its close mark, down to the first. */
  async showRecursiveDialog(count: number): Promise<void> {
    for (let n = count; n >= 1; n -= 1) {
      const item = this.popups[n - 1];
      if (!item) return;
      const closedByMark = await this.ctx.dialogs.show('customDialog', {
        url: item.url,
        onClose: () => this.ctx.dialogs.close(true),
      });
      // A tap outside resolves with nothing and ends the series, as does a screen that has gone.
      if (closedByMark === undefined) return;
    }
  }

  private async fetchPictures(url: string, what: string, signal?: AbortSignal): Promise<PictureItem[]> {
    try {
      if (url === '') throw new Error('no address');
      return readPictures(await this.documentClient.getJson(url, signal));
    } catch (error) {
      logger.warn(`${what} document could not be loaded`, error);
      return [];
    }
  }

  /** Registers this device's push token under the customer's phone number or e-mail address. */
  async fcmRegister(): Promise<void> {
    await this.load('push', async (signal) => {
      try {
        const deviceToken = await getPlatform().messaging.getToken();
        if (!deviceToken) return;
        const tokenAnswer = await this.reservationClient?.withSignal(signal).getToken();
        if (!isOk(tokenAnswer)) return;
        const telp = (await this.storage.getString('telp')) ?? '';
        const email = (await this.storage.getString('email')) ?? '';
        const registrationId = telp !== '' ? telp : email;
        const accessToken = String(readPath(tokenAnswer, 'velorix', 'result', 'access_token') ?? '');
        await this.messagingClient?.withSignal(signal).fcmRegister(accessToken, deviceToken, registrationId);
      } catch (error) {
        logger.warn('Push registration failed', error);
      }
    });
  }
}
