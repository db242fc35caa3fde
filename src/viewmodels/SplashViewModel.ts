import { isUnreadableAnswer } from '../api/core';
import { isOk, velorixPesan } from '../api/json';
import { clientsFor } from '../api/serviceClients';
import { getPlatform } from '../platform';
import { ConfigurationAbandonedError, ConfigurationError, loadConfiguration, type ServiceSettings } from '../services/configLoader';
import { logger } from '../common/logger';
import { BaseModel, pause } from './BaseModel';

/** How long the splash stays after the origin outlets have answered. */
export const SPLASH_DELAY_MS = 3000;

export const splashMessages = {
  noEnvironment: 'Pengaturan lingkungan aplikasi tidak ditemukan. Silakan pasang ulang aplikasi.',
  noRecord: 'Konfigurasi aplikasi untuk lingkungan ini belum tersedia. Silakan coba lagi beberapa saat lagi.',
  incomplete: 'Konfigurasi layanan tidak lengkap. Silakan coba lagi beberapa saat lagi.',
  unreachable: 'Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda, lalu coba lagi.',
  /** The service answered, with a refusal or an answer that cannot be read: the connection is not the fault. */
  serviceFailed: 'Layanan sedang tidak dapat digunakan. Silakan coba lagi beberapa saat lagi.',
} as const;

/** The traveller's reading of a failed configuration load. */
function configurationFailure(error: unknown): string {
  if (error instanceof ConfigurationError) {
    return /no record/i.test(error.message) ? splashMessages.noRecord : splashMessages.incomplete;
  }
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/FileNotFound|EmptyEnvFile|SET_CONFIG_REMOTE_CONFIG/.test(text)) return splashMessages.noEnvironment;
  // Setting up the remote configuration failed: its server could not be reached.
  return splashMessages.unreachable;
}

/** Prepares the stored configuration, warms up the reservation service and picks the first screen. */
export class SplashViewModel extends BaseModel<'SplashView'> {
  appVersion = '';
  /** Shown with a retry button when a preparation step failed; "" while all is well. */
  failure = '';

  /** The preparation; on success it ends with `checkCredential`, on failure it shows the retry. */
  async initdata(): Promise<void> {
    // The splash shows its own progress, not the overlay.
    await this.run(
      'prepare',
      async (signal) => {
        this.failure = '';
        this.notifyListeners();
        if (!(await this.prepare(signal))) return;
        await pause(SPLASH_DELAY_MS, signal);
        await this.checkCredential();
      },
      { busy: false },
    );
  }

  /** The "Coba Lagi" button: runs the whole preparation again. */
  retry(): Promise<void> {
    return this.initdata();
  }

  /** Replaces the splash by the shell when a customer's phone number is stored, else by sign-in. */
  async checkCredential(): Promise<void> {
    const telp = (await this.storage.getString('telp')) ?? '';
    this.ctx.navigator.replace(telp !== '' ? 'BottomNavView' : 'PhoneView');
    this.notifyListeners();
  }

  private async prepare(signal: AbortSignal): Promise<boolean> {
    let settings: ServiceSettings;
    try {
      settings = await loadConfiguration(this, {
        // The version label fills in as soon as the remote configuration is set up.
        afterSetup: () => this.readVersion(),
        // A link may have replaced the splash: a screen that has gone writes nothing more.
        stillWanted: () => !signal.aborted,
      });
    } catch (error) {
      if (error instanceof ConfigurationAbandonedError || signal.aborted) return false;
      logger.warn('Splash: configuration could not be loaded', error);
      if (!this.appVersion) this.readVersion();
      return this.fail(configurationFailure(error));
    }

    // Never leave without the service address and both credentials in the store.
    const { baseHost, clientId, clientSecret } = settings;
    if (!baseHost || !clientId || !clientSecret) return this.fail(splashMessages.incomplete);

    this.reservationClient = clientsFor(settings).reservasi();
    try {
      // A refused client token answers nothing here; a refusal of the request its envelope.
      const answer = await this.reservationClient.withSignal(signal).getAsal();
      if (!isOk(answer)) {
        logger.warn('Splash: origin outlets refused', velorixPesan(answer) ?? 'client token refused');
        return this.fail(splashMessages.serviceFailed);
      }
    } catch (error) {
      logger.warn('Splash: origin outlets failed', error);
      // No answer, or none in time: the connection. An answer that is no JSON: the service.
      return this.fail(isUnreadableAnswer(error) ? splashMessages.serviceFailed : splashMessages.unreachable);
    }
    return true;
  }

  private readVersion(): void {
    try {
      this.appVersion = getPlatform().device.appVersion();
    } catch (error) {
      logger.warn('Splash: app version unknown', error);
    }
    this.notifyListeners();
  }

  private fail(message: string): false {
    this.failure = message;
    this.notifyListeners();
    return false;
  }
}
