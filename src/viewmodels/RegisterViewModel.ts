/*
 * Holds the registration form and turns it into a stored customer. init fills in what sign-in
 * already verified and builds the two service clients that register later uses, so it has to
 * finish before submit. A submit passes the field checks, then fetches a client token, registers
 * with it, stores the customer and resets navigation to the shell. Refusals are shown where they
 * are found, while thrown errors end in registerAttempt; either way the traveller stays on the
 * form.
 */
import { isOk, readText } from '../api/json';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { checkRegistration, digitsOnly, lettersAndSpaces, registrationPhone } from './signInChecks';
import { TravellerMessage, envelopeResult, errorText, refusalMessage, storeCustomer, travellerErrorText } from './signInSession';

export type RegisterField = 'name' | 'phone' | 'email' | 'address';

/** Creates the customer profile after a sign-in whose answer named no customer. */
export class RegisterViewModel extends BaseModel<'RegisterView'> {
  name = '';
  phone = '';
  email = '';
  address = '';
  /** Values that came verified from sign-in cannot be edited. */
  phoneReadOnly = false;
  emailReadOnly = false;

  async init(noTelp: string, email = ''): Promise<void> {
    await this.run('init', async () => {
      this.phone = noTelp;
      this.email = email;
      this.phoneReadOnly = noTelp !== '';
      this.emailReadOnly = email !== '';
      const clients = await this.storedClients();
      this.reservationClient = clients.reservasi();
      this.customerServices = clients.customer();
    });
  }

  /** Typing filters: letters and blanks for the name, digits for the phone, 64 for the e-mail. */
  setField(field: RegisterField, text: string): void {
    // Typing into a read-only field matches no branch and changes nothing, yet listeners are still
    // notified.
    if (field === 'name') this.name = lettersAndSpaces(text);
    else if (field === 'phone' && !this.phoneReadOnly) this.phone = digitsOnly(text);
    else if (field === 'email' && !this.emailReadOnly) this.email = text.slice(0, 64);
    else if (field === 'address') this.address = text;
    this.notifyListeners();
  }

  /** "DAFTAR". */
  async submit(): Promise<void> {
    // The checks see the text as typed; blanks at the ends are trimmed only when the values are
    // sent.
    const message = checkRegistration({ name: this.name, phone: this.phone, email: this.email, address: this.address });
    if (message) {
      this.ctx.snackbar.show(message, 4_000);
      return;
    }
    await this.registerAttempt();
  }

  async registerAttempt(): Promise<void> {
    await this.run('register', async (signal) => {
      try {
        await this.register(signal);
      } catch (error) {
        logger.warn('Registration failed', errorText(error));
        this.ctx.snackbar.show(`error ${travellerErrorText(error)}`);
      }
    });
  }

  private async register(signal: AbortSignal): Promise<void> {
    // The signal comes from the surrounding run and is given to both requests, so aborting it
    // reaches whichever one is under way.
    const tokenAnswer = await this.reservationClient?.withSignal(signal).getToken();
    const telp = registrationPhone(this.phone);
    const accessToken = readText(envelopeResult(tokenAnswer), 'access_token');
    // An OK answer without a token counts as a refusal too, since registration cannot be sent
    // without one. The answer's own error text is preferred over the general refusal message.
    if (!isOk(tokenAnswer) || !accessToken) {
      this.ctx.snackbar.show(readText(envelopeResult(tokenAnswer), 'error') || refusalMessage(tokenAnswer));
      return;
    }
    // Stored before registering, so the token remains even when the registration itself is
    // refused.
    await this.storage.setString('my_token', accessToken);
    const answer = await this.customerServices?.withSignal(signal).registerAuth(
      accessToken,
      telp,
      this.name.trim(),
      this.address.trim(),
      this.email.trim(),
    );
    // Thrown rather than shown here, so that registerAttempt logs it and shows it with the "error
    // " prefix.
    if (answer === undefined) throw new TravellerMessage('tidak ada jawaban dari server');
    if (isOk(answer)) {
      // Waits for the customer to be stored before the shell opens, so the shell's screens can
      // read it from the start.
      await storeCustomer(this.storage, envelopeResult(answer), { withAddress: true });
      this.ctx.navigator.resetTo('BottomNavView');
    } else {
      this.ctx.snackbar.show(refusalMessage(answer));
    }
  }

  /** Leaving backwards forgets the Google account, so the next Google sign-in asks again. */
  async leave(): Promise<void> {
    // A failed sign-out is only logged, so the traveller can still go back.
    try {
      await getPlatform().google.signOut();
    } catch (error) {
      logger.warn('Google sign-out failed', errorText(error));
    }
    this.ctx.navigator.pop();
  }
}
