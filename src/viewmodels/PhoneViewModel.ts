import { checkPhoneNumber, digitsOnly } from './signInChecks';
import { SignInModel } from './SignInModel';

/** "Masuk & Daftar" by phone number: the number goes on to code verification. */
export class PhoneViewModel extends SignInModel<'PhoneView'> {
  /** The national part of the number, digits only. */
  phone = '';

  async init(): Promise<void> {
    await this.run('init', (signal) => this.prepareSignIn(signal));
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text);
    this.notifyListeners();
  }

  /** "Selanjutnya": nothing is sent or stored yet, the code screen does that. */
  moveVerificationView(): void {
    const message = checkPhoneNumber(this.phone);
    if (message) {
      this.ctx.snackbar.show(message);
      return;
    }
    void this.ctx.navigator.push('VerificationOtpView', { phoneNumber: `+62${this.phone}` });
  }

  /** "Gunakan Email". */
  useEmail(): void {
    this.ctx.navigator.replace('EmailView');
  }
}
