import { isOk, readText } from '../api/json';
import { getPlatform, type AuthCredential } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { digitsOnly } from './signInChecks';
import {
  connectionFailedMessage,
  envelopeResult,
  errorText,
  finishCustomerLogin,
  hasCustomerName,
  refusalMessage,
  storeCustomer,
  travellerErrorText,
} from './signInSession';

const countdownSeconds = 60;

/** After automatic verification, when the member cannot be fetched. */
const memberUnavailableMessage = 'Data akun tidak dapat diambil, silakan masukkan kode OTP';

/** Named fields of the generic code login. */
export interface LoginExtras {
  email?: string;
  tokenFirebase?: string;
}

/**
 * The code screens: Firebase phone verification with the service's own "otp-sms" code as the
 * fallback, and the e-mail code login of the e-mail screen's code view.
 */
export class VerificationOtpViewModel extends BaseModel<'VerificationOtpView' | 'VerificationView'> {
  code = '';
  verificationId = '';
  phoneNumber = '';
  secondsLeft = countdownSeconds;
  authCode = '';

  private timer?: ReturnType<typeof setInterval>;

  /** The code field: digits only, at most 6. */
  setCode(text: string): void {
    this.code = digitsOnly(text).slice(0, 6);
    this.notifyListeners();
  }

  async init(phone: string): Promise<void> {
    await this.run(
      'init',
      async () => {
        const clients = await this.storedClients();
        this.reservationClient = clients.reservasi();
        this.credentialService = clients.credential();
        this.memberServices = clients.member();
        this.startTimer();
        this.phoneNumber = phone;
        this.notifyListeners();
      },
      { busy: false },
    );
  }

  /** Firebase may report back before `init` has built the clients. */
  private clientsReady(): Promise<void> {
    return this.finished('init');
  }

  /** Restarts the countdown from 60, one tick a second, stopping at the tick after 0. */
  startTimer(): void {
    this.stopTimer();
    this.secondsLeft = countdownSeconds;
    const timer = setInterval(() => {
      if (this.secondsLeft < 1) this.stopTimer();
      else this.secondsLeft -= 1;
      this.notifyListeners();
    }, 1_000);
    this.timer = timer;
    // The opening reads its stored settings first: a screen gone by then must not count on.
    this.onScreenEnd(() => clearInterval(timer));
    this.notifyListeners();
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  verifyPhoneNumber(phone: string): void {
    try {
      getPlatform().auth.verifyPhoneNumber(phone, {
        codeSent: (verificationId) => {
          this.verificationId = verificationId;
        },
        verificationFailed: (error) => {
          logger.warn('Phone verification failed', error.code);
          void this.requestAlt(phone);
        },
        verificationCompleted: (credential) => void this.completeAutomatically(credential),
        codeAutoRetrievalTimeout: () => {},
      });
    } catch (error) {
      logger.warn('Phone verification could not be started', errorText(error));
      this.ctx.snackbar.show(`Failed to Verify Phone Number ${travellerErrorText(error)}`);
    }
  }

  /** The service sends its own SMS code; its "auth" goes back with the code at login. */
  async requestAlt(phone: string): Promise<void> {
    await this.run('code', (signal) => this.requestCode('otp-sms', phone, '', signal), { busy: false });
  }

  /** The e-mail variant: a new "otp-email" code for the address. */
  async requestLoginEmai(email: string): Promise<void> {
    await this.run('code', (signal) => this.requestCode('otp-email', '', email, signal));
  }

  private async requestCode(kind: 'otp-sms' | 'otp-email', telp: string, email: string, signal: AbortSignal): Promise<void> {
    try {
      await this.clientsReady();
      const answer = await this.credentialService?.withSignal(signal).RequestLogin(kind, telp, email);
      if (isOk(answer)) {
        this.authCode = readText(envelopeResult(answer), 'auth') ?? '';
      } else {
        // Without this the traveller would wait for a code that was never sent.
        this.ctx.snackbar.show(refusalMessage(answer));
      }
    } catch (error) {
      logger.warn('Code request failed', error);
      this.ctx.snackbar.show(connectionFailedMessage);
    }
  }

  /** "Kirim Ulang" on the phone screen: a new service code, the countdown again. */
  resendSms(): void {
    void this.requestAlt(this.phoneNumber);
    this.startTimer();
  }

  /** "Kirim Ulang" on the e-mail code screen. */
  resendEmail(target: string): void {
    void this.requestLoginEmai(target);
    this.startTimer();
  }

  /** "Masuk" on the phone screen. */
  async submitPhoneCode(): Promise<void> {
    if (this.code === '') {
      this.ctx.snackbar.show('Harap isi kode OTP dengan benar');
      return;
    }
    await this.signInWithPhoneNumber(this.phoneNumber);
  }

  /** The typed code is tried with Firebase first, then as the service's own code. */
  async signInWithPhoneNumber(phone: string): Promise<void> {
    await this.run('signIn', async (signal) => {
      let idToken: string | undefined;
      try {
        const auth = getPlatform().auth;
        const user = await auth.signInWithCredential(auth.phoneCredential(this.verificationId, this.code));
        idToken = await user.getIdToken();
      } catch (error) {
        logger.info('Firebase code sign-in failed, trying the service code', errorText(error));
      }
      if (idToken !== undefined) await this._loginAttempt(idToken, phone, signal);
      else await this.loginAttemptAlt(phone, signal);
    });
  }

  async _loginAttempt(idToken: string, phone: string, signal?: AbortSignal): Promise<void> {
    try {
      await this.codeLogin('firebase-telp', '', phone, idToken, signal);
    } catch (error) {
      logger.warn('Code sign-in failed', errorText(error));
      this.ctx.snackbar.show(`error message [E] ${travellerErrorText(error)}`);
    }
  }

  async loginAttemptAlt(phone: string, signal?: AbortSignal): Promise<void> {
    try {
      await this.codeLogin('otp-sms', this.authCode, phone, '', signal);
    } catch (error) {
      logger.warn('Code sign-in failed', errorText(error));
      this.ctx.snackbar.show(travellerErrorText(error));
    }
  }

  /** The client token first (kept as "my_token"), then the phone login of the given kind. */
  private async codeLogin(
    kind: 'firebase-telp' | 'otp-sms',
    auth: string,
    phone: string,
    tokenFirebase: string,
    signal?: AbortSignal,
  ): Promise<void> {
    const accessToken = await this.fetchAccessToken({ signal });
    if (accessToken === undefined) return;
    const answer = await this.credentialService?.withSignal(signal).LoginCustomer(auth, '', this.code, phone, kind, tokenFirebase);
    if (!isOk(answer)) {
      this.ctx.snackbar.show(refusalMessage(answer));
      return;
    }
    const customer = envelopeResult(answer);
    this.stopTimer();
    if (hasCustomerName(customer)) {
      await storeCustomer(this.storage, customer, { withAddress: true });
      this.ctx.navigator.resetTo('BottomNavView');
    } else {
      this.ctx.navigator.replace('RegisterView', { noTelp: phone, email: '' });
    }
  }

  /** A token, stored under "my_token"; undefined after telling the traveller it was refused. */
  private async fetchAccessToken(options: { quiet?: boolean; signal?: AbortSignal } = {}): Promise<string | undefined> {
    const answer = await this.reservationClient?.withSignal(options.signal).getToken();
    const accessToken = readText(envelopeResult(answer), 'access_token');
    if (!isOk(answer) || !accessToken) {
      const message = readText(envelopeResult(answer), 'error') || refusalMessage(answer);
      if (!options.quiet) this.ctx.snackbar.show(message);
      logger.warn('Client token refused');
      return undefined;
    }
    await this.storage.setString('my_token', accessToken);
    return accessToken;
  }

  private async completeAutomatically(credential: AuthCredential): Promise<void> {
    await this.run(
      'automatic',
      async () => {
        await this.clientsReady();
        try {
          await getPlatform().auth.signInWithCredential(credential);
        } catch (error) {
          logger.warn('Automatic phone sign-in failed', errorText(error));
          return;
        }
        await this.getDetailMember();
      },
      { busy: false },
    );
  }

  /** After the device verified the number itself: the member by phone number. */
  async getDetailMember(): Promise<void> {
    await this.run('member', async (signal) => {
      try {
        await this.memberDetail(signal);
      } catch (error) {
        logger.warn('Member detail failed', errorText(error));
        this.ctx.snackbar.show(memberUnavailableMessage);
      }
    });
  }

  private async memberDetail(signal: AbortSignal): Promise<void> {
    const accessToken = await this.fetchAccessToken({ quiet: true, signal });
    if (accessToken === undefined) {
      this.ctx.snackbar.show(memberUnavailableMessage);
      return;
    }
    const answer = await this.memberServices?.withSignal(signal).getDetailMember(accessToken, this.phoneNumber);
    if (!isOk(answer)) {
      // A refusal says nothing about the profile: the typed code still works.
      logger.warn('Member detail refused', readText(answer, 'velorix', 'pesan') ?? 'no answer');
      this.ctx.snackbar.show(memberUnavailableMessage);
      return;
    }
    const member = envelopeResult(answer);
    this.stopTimer();
    if (hasCustomerName(member)) {
      await storeCustomer(this.storage, member, { phoneMember: 'telp', withAddress: true });
      this.ctx.navigator.resetTo('BottomNavView');
    } else {
      this.ctx.navigator.replace('RegisterView', { noTelp: this.phoneNumber, email: '' });
    }
  }

  /** The generic code login (the e-mail code screen uses it with "otp-email"). */
  async loginAttempt(auth: string, code: string, phone: string, kind: string, extras: LoginExtras = {}): Promise<void> {
    const email = extras.email ?? '';
    await this.run('login', async (signal) => {
      try {
        const answer = await this.credentialService?.withSignal(signal).LoginCustomer(auth, email, code, phone, kind, extras.tokenFirebase ?? '');
        await finishCustomerLogin(this.storage, this.ctx, answer, email);
      } catch (error) {
        logger.warn('Code sign-in failed', errorText(error));
        this.ctx.snackbar.show(travellerErrorText(error));
      }
    });
  }

  /** "Masuk" on the e-mail code screen: the resent code's auth wins over the one that opened it. */
  async submitEmailCode(target: string, auth: string | undefined): Promise<void> {
    const authValue = this.authCode !== '' ? this.authCode : (auth ?? '');
    await this.loginAttempt(authValue, this.code, '', 'otp-email', { email: target, tokenFirebase: '' });
  }

  dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
