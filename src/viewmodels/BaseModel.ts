import type { CredentialService } from '../api/CredentialService';
import type { CustomerServices } from '../api/CustomerServices';
import type { FcmGlobal } from '../api/FcmGlobal';
import type { MemberServices } from '../api/MemberServices';
import type { PaymentServices } from '../api/PaymentServices';
import type { ReservasiGlobal } from '../api/ReservasiGlobal';
import type { VoucherServices } from '../api/VoucherServices';
import { clientsFor, type ServiceClients } from '../api/serviceClients';
import { locator } from '../common/locator';
import type { RouteName } from '../common/routes';
import type { Navigator, ScreenContext } from '../common/screenContext';
import * as dates from '../format/dates';
import { setRupiah } from '../format/rupiah';
import { getPlatform, type AuthUser, type RemoteConfigPort } from '../platform';
import { AlertService } from '../services/AlertService';
import { FirebaseServices } from '../services/FirebaseServices';
import { logger } from '../common/logger';
import { RemoteConfigService } from '../services/RemoteConfigService';
import { StorageService } from '../services/StorageService';

type Listener = () => void;

/** How a run of `BaseModel.run` treats the loading overlay. */
export interface RunOptions {
  /** Whether the screen lies under its loading overlay while the run goes on; true unless said otherwise. */
  busy?: boolean;
}

/** What `pause` and the screen's ended work reject with: nothing to tell, the screen has gone. */
export class ScreenWorkEnded extends Error {
  constructor() {
    super('The screen has gone');
    this.name = 'AbortError';
  }
}

/** Waits `ms`, or rejects with ScreenWorkEnded as soon as `signal` aborts (a run's wait ends with its screen). */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new ScreenWorkEnded());
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      reject(new ScreenWorkEnded());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Settles once `work` has settled, or after `ms`, whichever comes first; never rejects (a short wait for an answer). */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const end = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(end, end);
  });
}

const resolvedNothing = <T>(): Promise<T | undefined> => Promise.resolve(undefined);

/**
 * The screen context as a view-model sees it: once `ended` aborts, its snackbars, dialogs and
 * navigation go nowhere (a dropped push or dialog resolves with nothing, as one left without an
 * answer does), and a dialog it still has open closes.
 */
function untilEnded<Here extends RouteName>(context: ScreenContext<Here>, ended: AbortSignal): ScreenContext<Here> {
  const live = () => !ended.aborted;
  const { navigator, snackbar } = context;
  const dialogs = context.dialogs.withSignal(ended);
  // Each call is handed on as it came: the typed interfaces check it where the view-model makes it.
  type Call = (...args: unknown[]) => unknown;
  const whileLive = (call: Call, otherwise?: () => unknown) => (...args: unknown[]) => (live() ? call(...args) : otherwise?.());
  const on = <T extends object>(target: T, name: keyof T): Call => (target[name] as Call).bind(target);
  return {
    navigator: {
      push: whileLive(on(navigator, 'push'), resolvedNothing),
      replace: whileLive(on(navigator, 'replace')),
      resetTo: whileLive(on(navigator, 'resetTo')),
      pop: whileLive(on(navigator, 'pop')),
      canPop: () => navigator.canPop(),
      preload: whileLive(on(navigator, 'preload')),
    } as unknown as Navigator<Here>,
    snackbar: { show: whileLive(on(snackbar, 'show')) } as ScreenContext['snackbar'],
    dialogs: {
      show: whileLive(on(dialogs, 'show'), resolvedNothing),
      close: whileLive(on(dialogs, 'close')),
      withSignal: (signal: AbortSignal) => untilEnded({ ...context, dialogs: context.dialogs.withSignal(signal) }, ended).dialogs,
    } as unknown as ScreenContext['dialogs'],
  };
}

/**
 * The base of every view-model: busy flag, change notification (for `useSyncExternalStore`), the
 * registry's services, the client slots and the formatting helpers, and `run` for the screen's
 * async work. `Here` is the route of its screen, so that `ctx.navigator.pop` takes only that
 * route's result.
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
  private screenContext?: ScreenContext<Here>;
  private guardedContext?: ScreenContext<Here>;
  /** Aborts when the screen's work ends: at `dispose`, or when the view-model leaves its screen. */
  private readonly screenWork = new AbortController();
  private readonly runs = new Map<string, Promise<void>>();
  private busyRuns = 0;
  /** What `setBusy` was last told. */
  private busyByHand = false;
  private readonly cleanups: (() => void)[] = [];

  constructor() {
    this.storage = locator.get(StorageService);
    this.alerts = locator.get(AlertService);
    this.remoteConfig = locator.get(RemoteConfigService);
    this.firebase = locator.get(FirebaseServices);
  }

  /** Hands the view's navigator, snackbar and dialogs to the view-model. */
  attach(context: ScreenContext<Here>): this {
    this.screenContext = context;
    this.guardedContext = untilEnded(context, this.screenWork.signal);
    return this;
  }

  /**
   * The screen context; view-models use it only after `attach`. Once the screen's work has ended
   * (`dispose`, `leaveScreen`) nothing said through it reaches the screen, so no late answer,
   * timer or second tap shows a message or navigates for a screen that is gone.
   */
  get ctx(): ScreenContext<Here> {
    if (!this.guardedContext) throw new Error(`${this.constructor.name} has no screen context`);
    return this.guardedContext;
  }

  /**
   * The screen context without this view-model's own guard: only for work that must go on after
   * the view-model has gone (an account already deleted is still signed out).
   */
  protected get lastingCtx(): ScreenContext<Here> {
    if (!this.screenContext) throw new Error(`${this.constructor.name} has no screen context`);
    return this.screenContext;
  }

  /**
   * Runs one piece of the screen's async work under `name`:
   * - one run of a name at a time: while one is on its way, another of that name is refused and
   *   resolves at once with undefined (a second tap does nothing);
   * - busy (unless `{ busy: false }`): `busy` stays true while any busy run goes on, whatever ends first;
   * - `work` gets a signal that aborts when the screen's work ends; hand it to the clients
   *   (`this.reservation(signal)`, `client.withSignal(signal)`), to `pause`, and their requests
   *   and waits end with the screen;
   * - `isRunning(name)` tells whether it is on its way (a list's own spinner), `finished(name)`
   *   waits for its end (a press that needs a load's answer);
   * - a failure of `work` is logged and the run resolves with undefined; after the screen has
   *   gone nothing is logged, and nothing the work still says reaches the screen;
   * - once the screen's work has ended every run is refused.
   *
   * @example
   * // The booking detail: under the overlay, aborted and silent once the screen has gone.
   * async getDetailBooking(code: string): Promise<void> {
   *   await this.run('detail', async (signal) => {
   *     try {
   *       const answer = await (await this.reservation(signal)).rDetail(code);
   *       if (isOk(answer)) this.bookingDetail = readObject(answer, 'velorix', 'result') ?? {};
   *       else this.ctx.snackbar.show(velorixPesan(answer) ?? NO_ANSWER.detail);
   *     } catch {
   *       this.ctx.snackbar.show(NO_ANSWER.detail);
   *     }
   *   });
   * }
   * // A second tap while the dialog is open does nothing; no overlay over a dialog.
   * async askToChange(): Promise<void> {
   *   await this.run('ask', async () => {
   *     if ((await this.ctx.dialogs.show('ubahPembayaran')) === true) await this.ubahPayment();
   *   }, { busy: false });
   * }
   */
  run<T>(name: string, work: (signal: AbortSignal) => Promise<T>, { busy = true }: RunOptions = {}): Promise<T | undefined> {
    if (this.screenWork.signal.aborted || this.runs.has(name)) return resolvedNothing();
    const controller = new AbortController();
    const stop = () => controller.abort();
    this.screenWork.signal.addEventListener('abort', stop);
    let finished!: () => void;
    this.runs.set(name, new Promise<void>((resolve) => (finished = resolve)));
    if (busy) this.busyRuns += 1;
    this.showBusy();
    const end = () => {
      this.runs.delete(name);
      this.screenWork.signal.removeEventListener('abort', stop);
      if (busy) this.busyRuns -= 1;
      this.showBusy();
      finished();
    };
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    return running.then(
      (value) => {
        end();
        return value;
      },
      (error: unknown) => {
        end();
        if (!controller.signal.aborted) logger.warn(`${this.constructor.name}: ${name} failed`, error);
        return undefined;
      },
    );
  }

  /** Whether a run of that name is on its way. */
  isRunning(name: string): boolean {
    return this.runs.has(name);
  }

  /** Settles once no run of that name is on its way (at once when none is). */
  finished(name: string): Promise<void> {
    return this.runs.get(name) ?? Promise.resolve();
  }

  /** Runs `cleanup` when the screen's work ends (stops a subscription or timer); at once when it has already. */
  protected onScreenEnd(cleanup: () => void): void {
    if (this.screenWork.signal.aborted) cleanup();
    else this.cleanups.push(cleanup);
  }

  /**
   * The view-model leaves its screen itself (time is up, the next step opens): what runs is
   * aborted and silenced and its dialogs close, as at `dispose`, then `go` navigates once more.
   */
  protected leaveScreen(go: (navigator: Navigator<Here>) => void): void {
    this.endScreenWork();
    go(this.lastingCtx.navigator);
  }

  /** The screen's reservation client, built from the stored settings on first use, its requests ended by `signal`. */
  protected async reservation(signal: AbortSignal): Promise<ReservasiGlobal> {
    this.reservationClient ??= (await this.storedClients()).reservasi();
    return this.reservationClient.withSignal(signal);
  }

  /** The clients over the stored service address and client credentials ("" for each one absent). */
  protected async storedClients(): Promise<ServiceClients> {
    // Read together: the credentials are decrypted on the web, each read a wait of its own.
    const [baseHost, clientId, clientSecret] = await Promise.all([
      this.storage.getString('base_host_api'),
      this.storage.getString('client_id'),
      this.storage.getString('client_secret'),
    ]);
    return clientsFor({ baseHost: baseHost ?? '', clientId: clientId ?? '', clientSecret: clientSecret ?? '' });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stays the same between two notifications, as `useSyncExternalStore` requires. */
  getSnapshot = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Sets the busy flag by hand; it stays true all the same while a busy run goes on. */
  async setBusy(value: boolean): Promise<void> {
    this.busyByHand = value;
    this.showBusy();
  }

  private showBusy(): void {
    this.busy = this.busyByHand || this.busyRuns > 0;
    this.notifyListeners();
  }

  private endScreenWork(): void {
    if (this.screenWork.signal.aborted) return;
    this.screenWork.abort();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  /** Ends the screen's work (runs aborted, their messages dropped), stops notifying; subclasses extend it and call super. */
  dispose(): void {
    this.endScreenWork();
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
