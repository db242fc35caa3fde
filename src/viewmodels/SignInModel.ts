import { clientsFor } from '../api/serviceClients';
import { getPlatform } from '../platform';
import { ConfigurationAbandonedError, loadConfiguration } from '../services/configLoader';
import { logger } from '../common/logger';
import type { RouteName } from '../common/routes';
import { BaseModel } from './BaseModel';
import { TravellerMessage, errorText, finishCustomerLogin, refusalMessage, travellerErrorText } from './signInSession';

/** The remote switch for the Google option of both sign-in screens. */
export const googleSignInFlag = 'google_sign_in_sorvaladine';

/** What the phone and e-mail sign-in screens share: configuration, Google sign-in, guest entry. */
export abstract class SignInModel<Here extends RouteName = RouteName> extends BaseModel<Here> {
  /**
   * Loads the configuration into the store, then builds the sign-in client from what is stored.
   * A failed load is told; the client is still built from the values a previous start stored.
   */
  protected async prepareSignIn(signal: AbortSignal): Promise<void> {
    try {
      // A link may have replaced the screen meanwhile (tracking stores its own service).
      const settings = await loadConfiguration(this, { stillWanted: () => !signal.aborted });
      this.googleSignInEnabled = getPlatform().remoteConfig.getBoolean(googleSignInFlag);
      this.credentialService = clientsFor(settings).credential();
    } catch (error) {
      if (error instanceof ConfigurationAbandonedError) return;
      logger.warn('Configuration could not be loaded', errorText(error));
      this.ctx.snackbar.show('Konfigurasi aplikasi gagal dimuat, silakan coba lagi');
      this.credentialService = (await this.storedClients()).credential();
    }
  }

  /** "Gunakan Akun Google": the account chooser and Firebase, then the service sign-in. */
  async signinGoogle(): Promise<void> {
    await this.run('google', async () => {
      try {
        const user = await this.signInWithGoogle();
        if (!user) throw new TravellerMessage('Login Google dibatalkan');
        const idToken = await user.getIdToken();
        if (!user.email) throw new TravellerMessage('Akun Google tidak memiliki email');
        if (idToken) void this.loginAttempt(user.email, idToken);
      } catch (error) {
        logger.warn('Google sign-in failed', errorText(error));
        this.ctx.snackbar.show(`failure... ${travellerErrorText(error)}`);
      }
    });
  }

  /** Signs the Google account's customer in; an account without a profile goes to registration. */
  async loginAttempt(email: string, idToken: string): Promise<void> {
    await this.run('login', async (signal) => {
      try {
        const answer = await this.credentialService?.withSignal(signal).LoginCustomer('', email, '', '', 'firebase-email', idToken);
        await finishCustomerLogin(this.storage, this.ctx, answer, email);
      } catch (error) {
        logger.warn('Google customer sign-in failed', errorText(error));
        this.ctx.snackbar.show(refusalMessage(undefined));
      }
    });
  }

  /** "atau masuk sebagai tamu": only the guest flag is stored. */
  async enterAsGuest(): Promise<void> {
    await this.storage.setBool('logged', false);
    this.ctx.navigator.resetTo('BottomNavView');
  }
}
