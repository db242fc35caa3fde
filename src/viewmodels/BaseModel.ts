import type { CredentialService } from '../api/CredentialService';
import type { CustomerServices } from '../api/CustomerServices';
import type { FcmGlobal } from '../api/FcmGlobal';
import type { MemberServices } from '../api/MemberServices';
import type { PaymentServices } from '../api/PaymentServices';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import type { VoucherServices } from '../api/VoucherServices';
import { locator } from '../common/locator';
import type { RouteName } from '../common/routes';
import type { ScreenContext } from '../common/screenContext';
import * as dates from '../format/dates';
import { setRupiah } from '../format/rupiah';
import { getPlatform, type AuthUser, type RemoteConfigPort } from '../platform';
import { AlertService } from '../services/AlertService';
import { FirebaseServices } from '../services/FirebaseServices';
import { logger } from '../common/logger';
import { RemoteConfigService } from '../services/RemoteConfigService';
import { StorageService } from '../services/StorageService';

type Listener = () => void;

/**
 * The base of every view-model: busy flag, change notification (for `useSyncExternalStore`), the
 * registry's services, the client slots and the formatting helpers. `Here` is the route of its
 * screen, so that `ctx.navigator.pop` takes only that route's result.
 */
export class BaseModel<Here extends RouteName = RouteName> {
  busy = false;
  baseAddress = '';
  signedIn = false;
  googleSignInEnabled = false;
  readonly storage: StorageService;
  readonly alerts: AlertService;
  readonly remoteConfig: RemoteConfigService;
  readonly firebase: FirebaseServices;

  reservationClient?: ReservasiGlobal;
  messagingClient?: FcmGlobal;
  voucherClient?: VoucherServices;
  customerServices?: CustomerServices;
  paymentClient?: PaymentServices;
  memberServices?: MemberServices;
  credentialService?: CredentialService;

  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private screenContext?: ScreenContext<Here>;

  constructor() {
    this.storage = locator.get(StorageService);
    this.alerts = locator.get(AlertService);
    this.remoteConfig = locator.get(RemoteConfigService);
    this.firebase = locator.get(FirebaseServices);
  }

  /** Hands the view's navigator, snackbar and dialogs to the view-model. */
  attach(context: ScreenContext<Here>): this {
    this.screenContext = context;
    return this;
  }

  /** The screen context; view-models use it only after `attach`. */
  get ctx(): ScreenContext<Here> {
    if (!this.screenContext) throw new Error(`${this.constructor.name} has no screen context`);
    return this.screenContext;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stays the same between two notifications, as `useSyncExternalStore` requires. */
  getSnapshot = (): number => this.version;

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async setBusy(value: boolean): Promise<void> {
    this.busy = value;
    this.notifyListeners();
  }

  /** Stops timers and subscriptions; subclasses extend it and call super. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  setRupiah(amount: number): string {
    return setRupiah(amount);
  }

  nameDate(text: string): string {
    return dates.nameDate(text);
  }

  convertNameDate(name: string): string {
    return dates.convertNameDate(name);
  }

  setNameMonth(text: string): string {
    return dates.setNameMonth(text);
  }

  setTanggalStartYear(date: string): string {
    return dates.setTanggalStartYear(date);
  }

  convertYyMmDdToDdMmYy(date: string): string {
    return dates.convertYyMmDdToDdMmYy(date);
  }

  /** Always-fetch refresh whose values take effect at the next load; failures are only logged. */
  async refreshRemoteConfig(config: RemoteConfigPort): Promise<void> {
    try {
      await config.setConfigSettings({ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: 0 });
      await config.fetchAndActivate();
    } catch (error) {
      logger.warn('refreshRemoteConfig failed', error);
    }
  }

  /** The Google account chooser, then Firebase sign-in; nothing on cancel or any failure. */
  async signInWithGoogle(): Promise<AuthUser | undefined> {
    try {
      const platform = getPlatform();
      let account;
      try {
        account = await platform.google.signIn();
      } catch (error) {
        logger.warn('Google account choice failed', error);
        account = null;
      }
      if (!account) return undefined;
      const credential = platform.auth.googleCredential(account.idToken, account.accessToken);
      return await platform.auth.signInWithCredential(credential);
    } catch (error) {
      logger.warn('Google sign-in failed', error);
      return undefined;
    }
  }
}
