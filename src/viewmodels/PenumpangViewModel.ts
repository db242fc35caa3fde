import { BaseModel } from './BaseModel';

/** A seat as the seat map hands it on: the JSON form of a layout cell. */
export type SeatRecord = Record<string, unknown>;

/** The text of one field; screens further on read `text` of the passenger fields they are handed. */
export class TextController {
  constructor(public text = '') {}
}

/** One passenger field: its label and the controller behind it. */
export interface PassengerField {
  label: string;
  controller: TextController;
}

export const PENUMPANG_MESSAGES = {
  ordererMissing: 'Harap isi semua data pemesan',
  passengerName: 'Nama penumpang minimal 3 huruf',
  ordererName: 'Nama pemesan minimal 3 huruf & maksimal 30 huruf',
  phone: 'No telpon minimal 8 maksimal 13 digit',
  email: 'Email Tidak Valid',
} as const;

/** Anchored at the start only: trailing text after a valid address passes. */
const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** What the name fields accept while typing: letters and spaces. */
export function filterName(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}

/** What the number field accepts while typing: digits. */
export function filterDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export const ORDERER_EMAIL_MAX = 64;
export const PASSENGER_NAME_MAX = 20;

/**
 * The orderer's contact data and one name per chosen seat. "PILIH PEMBAYARAN" checks them in a
 * fixed order, stores the orderer and opens the payment screen with the names and the seats.
 */
export class PenumpangViewModel extends BaseModel<'PenumpangView'> {
  ordererNameController = new TextController();
  ordererEmailController = new TextController();
  ordererPhoneController = new TextController();
  passengerControllers: TextController[] = [];
  passengerFields: PassengerField[] = [];
  seats: SeatRecord[] = [];

  async initData(seats: SeatRecord[]): Promise<void> {
    await this.run('init', async () => {
      this.seats = seats;
      // Not waited for: the orderer fields fill as soon as the store answers.
      void this.loadProfie();
      this._buildList(seats);
    });
  }

  async loadProfie(): Promise<void> {
    const nama = (await this.storage.getString('nama')) ?? '';
    const email = (await this.storage.getString('email')) ?? '';
    const telp = (await this.storage.getString('telp')) ?? '';
    this.ordererNameController.text = nama;
    this.ordererEmailController.text = email;
    this.ordererPhoneController.text = telp;
    this.notifyListeners();
  }

  _buildList(seats: SeatRecord[]): void {
    while (this.passengerControllers.length < seats.length) this.passengerControllers.push(new TextController());
    this.passengerFields = this.passengerControllers
      .slice(0, seats.length)
      .map((controller, index) => ({ label: `Penumpang ${index + 1}`, controller }));
  }

  /** Sets a field's text and redraws. */
  setText(controller: TextController, text: string): void {
    controller.text = text;
    this.notifyListeners();
  }

  /** Ticked: the first passenger is the orderer (as typed now); unticked: the first field empties. */
  checkedPemesan(checked: boolean): void {
    const first = this.passengerControllers[0];
    if (!first) return;
    first.text = checked ? this.ordererNameController.text.trim() : '';
    this.notifyListeners();
  }

  /** True when some passenger name is too short or too long. */
  validateInputPenumpang(): boolean {
    return this.passengerFields.some(({ controller }) => {
      const length = controller.text.trim().length;
      return length < 3 || length > 60;
    });
  }

  trimControllers(): void {
    for (const controller of this.passengerControllers) controller.text = controller.text.trim();
  }

  /** The first failing check's message, or undefined when everything may be stored. */
  firstFailedCheck(): string | undefined {
    const name = this.ordererNameController.text.trim();
    const email = this.ordererEmailController.text.trim();
    const phone = this.ordererPhoneController.text.trim();
    if (name === '' || email === '' || phone === '') return PENUMPANG_MESSAGES.ordererMissing;
    if (this.validateInputPenumpang()) return PENUMPANG_MESSAGES.passengerName;
    if (name.length < 3 || name.length > 30) return PENUMPANG_MESSAGES.ordererName;
    const typedPhone = this.ordererPhoneController.text;
    if (typedPhone.length < 8 || typedPhone.length > 13) return PENUMPANG_MESSAGES.phone;
    if (!EMAIL_PATTERN.test(this.ordererEmailController.text)) return PENUMPANG_MESSAGES.email;
    return undefined;
  }

  /** "PILIH PEMBAYARAN". */
  async pilihPembayaran(): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed) {
      this.ctx.snackbar.show(failed);
      return;
    }
    // A second press while the orderer is being stored opens no second payment screen.
    await this.run(
      'next',
      async () => {
        this.trimControllers();
        this.notifyListeners();
        await this.storage.setString('nama_pemesan', this.ordererNameController.text.trim());
        await this.storage.setString('email_pemesan', this.ordererEmailController.text.trim());
        await this.storage.setString('telp_pemesan', this.ordererPhoneController.text.trim());
        void this.ctx.navigator.push('PaymentView', {
          passengerControllers: this.passengerControllers.slice(0, this.seats.length),
          seats: this.seats,
        });
      },
      { busy: false },
    );
  }
}
