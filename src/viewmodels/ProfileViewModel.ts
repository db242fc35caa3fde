import { isOk, readText } from '../api/json';
import type { Navigator } from '../common/screenContext';
import { getPlatform } from '../platform';
import { logger } from '../common/logger';
import { BaseModel } from './BaseModel';
import { connectionFailedMessage, envelopeResult, errorText } from './signInSession';

export type DeleteDialogState = 'asking' | 'deleting' | 'deleted';

/** Dialog names this view-model opens; the profile view registers them. */
export const logoutDialog = 'logoutConfirm';
export const deleteAccountDialog = 'deleteAccount';

/** How long "Akun Berhasil di Hapus" stays before the sign-out. */
const deletedNoticeMs = 3_000;

/** The profile tab: who is signed in, the information pages, sign-out and account deletion. */
export class ProfileViewModel extends BaseModel<'BottomNavView' | 'ProfileView'> {
  customerName = '';
  customerEmail = '';
  customerPhone = '';
  appVersion = '';
  paymentGuideUrl = '';
  privacyPolicyUrl = '';

  deleteConfirmText = '';
  confirmationText = '';
  deleteState: DeleteDialogState = 'asking';
  /** Why the last deletion attempt did not go through; shown in the asking state. */
  deleteError = '';

  private signOutTimer?: ReturnType<typeof setTimeout>;

  async init(): Promise<void> {
    await this.run('init', async () => {
      const clients = await this.storedClients();
      this.customerName = (await this.storage.getString('nama')) ?? '';
      this.customerEmail = (await this.storage.getString('email')) ?? '';
      this.customerPhone = (await this.storage.getString('telp')) ?? '';
      this.signedIn = (await this.storage.getBool('logged')) ?? false;
      this.paymentGuideUrl = (await this.storage.getString('url_cara_pembayaran')) ?? '';
      this.privacyPolicyUrl = (await this.storage.getString('url_kebijakan_privasi')) ?? '';
      this.reservationClient = clients.reservasi();
      this.customerServices = clients.customer();
      this.appVersion = getPlatform().device.appVersion();
    });
  }

  /** The avatar: the name's first letter for a customer (or any name), the brand mark otherwise. */
  get avatarText(): string {
    if (this.signedIn || this.customerName !== '') return this.customerName.charAt(0).toUpperCase();
    return 'KVA';
  }

  openPrivacyPolicy(): void {
    void this.ctx.navigator.push('WebSectionView', { url: this.privacyPolicyUrl, title: 'Kebijakan Privasi' });
  }

  openPaymentGuide(): void {
    void this.ctx.navigator.push('WebSectionView', { url: this.paymentGuideUrl, title: 'Cara Pembayaran' });
  }

  /** "Masuk Akun" for a guest: the sign-in screen over the shell. */
  signIn(): void {
    void this.ctx.navigator.push('PhoneView');
  }

  /** "Keluar Akun": asks first; the dialog closes itself with true for "Ya". */
  async logout(): Promise<void> {
    const answer = await this.ctx.dialogs.show(logoutDialog);
    if (answer === true) await this.signOutSystem();
  }

  async signOutSystem(): Promise<void> {
    await this.run('signOut', () => this.signOut(this.ctx.navigator));
  }

  /** Each sign-out is best effort: a Google or Firebase hiccup must not keep the customer in. */
  private async signOut(navigator: Navigator): Promise<void> {
    try {
      const platform = getPlatform();
      await platform.google.signOut().catch((error: unknown) => logger.warn('Google sign-out failed', errorText(error)));
      await platform.auth.signOut().catch((error: unknown) => logger.warn('Firebase sign-out failed', errorText(error)));
      await this.storage.clearStorage();
      navigator.resetTo('PhoneView');
    } catch (error) {
      logger.warn('Sign-out failed', errorText(error));
    }
  }

  /** The stored phone number followed by the name without blanks, in lower case. */
  async getVerifikasiDeleteAccount(): Promise<string> {
    const telp = (await this.storage.getString('telp')) ?? '';
    const nama = (await this.storage.getString('nama')) ?? '';
    return `${telp}${nama.replace(/ /g, '').toLowerCase()}`;
  }

  /** "Hapus Akun" in the account section: opens the confirmation dialog. */
  async verifiyDeleteAccount(): Promise<void> {
    this.confirmationText = await this.getVerifikasiDeleteAccount();
    this.deleteConfirmText = '';
    this.deleteError = '';
    this.deleteState = 'asking';
    this.notifyListeners();
    await this.run('deleteDialog', () => this.ctx.dialogs.show(deleteAccountDialog, { model: this }), { busy: false });
  }

  setDeleteConfirmText(text: string): void {
    this.deleteConfirmText = text;
    this.notifyListeners();
  }

  /** The exact, case-sensitive confirmation text unlocks the button. */
  get canDelete(): boolean {
    return this.deleteState === 'asking' && this.confirmationText !== '' && this.deleteConfirmText === this.confirmationText;
  }

  /** "Hapus Akun" in the dialog. Every refusal or failure returns to the asking state with a message. */
  async deleteAccount(): Promise<void> {
    if (!this.canDelete) return;
    this.deleteState = 'deleting';
    this.deleteError = '';
    this.notifyListeners();
    // The dialog shows the deletion's progress itself, not the overlay.
    await this.run('delete', (signal) => this.deleteCustomer(signal), { busy: false });
  }

  private async deleteCustomer(signal: AbortSignal): Promise<void> {
    try {
      const telp = (await this.storage.getString('telp')) ?? '';
      const tokenAnswer = await this.reservationClient?.withSignal(signal).getToken();
      const accessToken = readText(envelopeResult(tokenAnswer), 'access_token');
      if (!isOk(tokenAnswer) || !accessToken) {
        this.backToAsking('Akses ke server ditolak, silakan coba lagi');
        return;
      }
      await this.storage.setString('my_token', accessToken);
      const answer = await this.customerServices?.withSignal(signal).deleteAccount(telp, accessToken);
      if (!isOk(answer)) {
        logger.warn('Account deletion refused', readText(answer, 'velorix', 'status'));
        const pesan = readText(answer, 'velorix', 'pesan');
        this.backToAsking(pesan ? `Akun gagal dihapus: ${pesan}` : 'Akun gagal dihapus, silakan coba lagi');
        return;
      }
      this.deleteState = 'deleted';
      this.notifyListeners();
      this.signOutTimer = setTimeout(() => {
        this.signOutTimer = undefined;
        if (this.isRunning('deleteDialog')) this.ctx.dialogs.close();
        void this.signOutSystem();
      }, deletedNoticeMs);
    } catch (error) {
      logger.warn('Account deletion failed', errorText(error));
      this.backToAsking(connectionFailedMessage);
    }
  }

  private backToAsking(message: string): void {
    this.deleteState = 'asking';
    this.deleteError = message;
    this.notifyListeners();
  }

  dispose(): void {
    // A deleted account is signed out even when the profile tab has gone meanwhile.
    if (this.signOutTimer !== undefined) {
      clearTimeout(this.signOutTimer);
      this.signOutTimer = undefined;
      void this.signOut(this.lastingCtx.navigator);
    }
    super.dispose();
  }
}
