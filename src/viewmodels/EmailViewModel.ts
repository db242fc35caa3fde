import { requestJson } from '../api/core';
import { isOk, readPath, readText } from '../api/json';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { checkSignInEmail } from './signInChecks';
import { envelopeResult, errorText, hasCustomerName, refusalMessage, storeCustomer } from './signInSession';
import { SignInModel } from './SignInModel';

/** How long an empty link event waits before the notice flag is set. */
const emptyLinkDelayMs = 3_000;

/** The value of one query parameter of a link, or undefined (hand-parsed: no URL polyfill needed). */
export function queryParameter(link: string, name: string): string | undefined {
  const start = link.indexOf('?');
  if (start < 0) return undefined;
  const query = link.slice(start + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    try {
      if (decodeURIComponent(key) === name) return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** "Masuk & Daftar" by e-mail, with Google sign-in and the WhatsApp sign-in link. */
export class EmailViewModel extends SignInModel<'EmailView'> {
  email = '';
  telp = '';
  waResult: unknown;

  private stopLinks?: () => void;
  private noticeTimer?: ReturnType<typeof setTimeout>;

  async init(): Promise<void> {
    await this.run('init', async (signal) => {
      await this.prepareSignIn(signal);
      this.initUniLinks();
    });
  }

  /** The e-mail field: at most 64 characters. */
  setEmail(text: string): void {
    this.email = text.slice(0, 64);
    this.notifyListeners();
  }

  /** Links that arrive while this screen is open; only those carrying "auth" sign in. */
  initUniLinks(): void {
    if (this.stopLinks) return;
    try {
      this.stopLinks = getPlatform().links.subscribe((link) => void this.handleLink(link));
      this.onScreenEnd(this.stopLinks);
    } catch (error) {
      logger.warn('Link stream unavailable', errorText(error));
    }
  }

  async handleLink(link: string): Promise<void> {
    if (link === '') {
      this.stopNoticeTimer();
      this.noticeTimer = setTimeout(() => {
        this.noticeTimer = undefined;
        void this.storage.setString('isShowNotice', '1').then(() => this.checkCredential());
      }, emptyLinkDelayMs);
      return;
    }
    const auth = queryParameter(link, 'auth');
    if (auth === undefined) return;
    await this.run('link', async (signal) => {
      const telp = (await this.storage.getString('telp')) ?? '';
      if (telp !== '') {
        this.ctx.navigator.resetTo('BottomNavView');
        return;
      }
      this.waResult = await this.getSignInWa(auth, signal);
      const customer = readPath(this.waResult, 'result');
      if (readText(this.waResult, 'status') !== 'OK') {
        this.ctx.snackbar.show(readText(this.waResult, 'pesan') || 'Tautan masuk WhatsApp tidak dapat diverifikasi');
        await this.checkCredential();
      } else if (hasCustomerName(customer)) {
        await storeCustomer(this.storage, customer);
        this.ctx.navigator.resetTo('BottomNavView');
      } else {
        this.ctx.navigator.replace('RegisterView', { noTelp: readText(customer, 'no_telp') ?? '', email: '' });
      }
    });
  }

  /** Verifies a WhatsApp sign-in link's key; undefined on any failure. The token never leaves this call. */
  async getSignInWa(auth: string, signal?: AbortSignal): Promise<unknown> {
    try {
      const { baseUrl, token } = await getPlatform().settings.whatsappVerification();
      const address = `${baseUrl.replace(/\/+$/, '')}/api/whatsapp-verify/${encodeURIComponent(token)}/${encodeURIComponent(auth)}`;
      // No headers and no body: the link's key in the address is the whole request.
      return await requestJson('POST', address, signal);
    } catch (error) {
      logger.warn('WhatsApp verification failed', errorText(error));
      return undefined;
    }
  }

  async checkCredential(): Promise<void> {
    this.telp = (await this.storage.getString('telp')) ?? '';
    this.notifyListeners();
  }

  /** "Selanjutnya". */
  async submit(): Promise<void> {
    const message = checkSignInEmail(this.email);
    if (message) {
      this.ctx.snackbar.show(message, 4_000);
      return;
    }
    await this.requestLoginEmai();
  }

  /** The code goes to the address as typed, blanks included. */
  async requestLoginEmai(): Promise<void> {
    await this.run('code', async (signal) => {
      try {
        const answer = await this.credentialService?.withSignal(signal).RequestLogin('otp-email', '', this.email);
        if (isOk(answer)) {
          const auth = readText(envelopeResult(answer), 'auth') ?? '';
          void this.ctx.navigator.push('VerificationView', { target: this.email, auth });
        } else {
          this.ctx.snackbar.show(refusalMessage(answer));
        }
      } catch (error) {
        logger.warn('E-mail code request failed', errorText(error));
        this.ctx.snackbar.show(refusalMessage(undefined));
      }
    });
  }

  /** "Gunakan No HP". */
  usePhone(): void {
    this.ctx.navigator.replace('PhoneView');
  }

  private stopNoticeTimer(): void {
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = undefined;
  }

  dispose(): void {
    this.stopNoticeTimer();
    super.dispose();
  }
}
