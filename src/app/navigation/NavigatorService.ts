import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logger } from '../../common/logger';
import { ONLY_SCREEN_EXITS, SHELL_ROUTE, type RouteMap, type RouteNameOf, type Routes, type ScreenTable } from '../../common/routes';
import type { ArgsParam, Dialogs, NavigatorOf, ScreenContext } from '../../common/screenContext';

/** What every route of the root stack carries: only a serializable request id. */
export interface RouteParams {
  requestId: string;
}

export type RootParamList = Record<string, RouteParams | undefined>;

/** Arguments as they are kept for a screen, whatever its route. */
type StoredArgs = object;

type AnyState = NavigationState | PartialState<NavigationState>;

interface Pending {
  resolve(value: unknown): void;
}

/** The root navigator's ref; the navigator service drives the stack through it. */
export function createRootNavigationRef(): NavigationContainerRefWithCurrent<RootParamList> {
  return createNavigationContainerRef<RootParamList>();
}

function collectRequestIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams | undefined)?.requestId;
    if (id) into.add(id);
    collectRequestIds(route.state, into);
  }
  return into;
}

/**
 * The app's navigator over the React Navigation root stack. `push` resolves with the value given
 * to `pop` when that screen leaves, or undefined when it is removed any other way (replace, reset,
 * back button or gesture). Route arguments stay here, keyed by the request id, so that the
 * navigation state itself stays serializable even when arguments hold functions.
 */
export class NavigatorService<M extends RouteMap<M> = Routes> implements NavigatorOf<M> {
  readonly container: NavigationContainerRefWithCurrent<RootParamList>;
  /** The screens of the stack; a route without one is refused. */
  readonly screens: Partial<ScreenTable<M>>;
  private readonly pending = new Map<string, Pending>();
  private readonly args = new Map<string, StoredArgs>();
  private readonly queue: (() => void)[] = [];
  /** Request ids whose route has been put on the stack (only those can leave it). */
  private readonly placed = new Set<string>();
  private nextId = 0;
  /** The request id of each route drawn ahead of its push, by route name. */
  private readonly preloaded = new Map<string, string>();

  private readonly topListeners = new Set<(routeKey: string | undefined) => void>();
  private topKey: string | undefined;
  /** Where closing the only screen of a route leads, by route name; the shell for the others. */
  private readonly onlyScreenExits: Partial<Record<string, string>>;

  constructor(
    screens: Partial<ScreenTable<NoInfer<M>>>,
    container: NavigationContainerRefWithCurrent<RootParamList> = createRootNavigationRef(),
    onlyScreenExits: Partial<Record<string, string>> = ONLY_SCREEN_EXITS,
  ) {
    this.screens = screens;
    this.container = container;
    this.onlyScreenExits = onlyScreenExits;
  }

  /** Params for the stack's initial route. */
  initialParams(args: StoredArgs = {}): RouteParams {
    const params = this.newParams(args);
    this.placed.add(params.requestId);
    return params;
  }

  /** The arguments a screen was opened with. */
  argsFor(params: RouteParams | undefined): StoredArgs {
    return (params && this.args.get(params.requestId)) ?? {};
  }

  /** To be called by the container once it is ready: runs what was asked before. */
  handleReady = (): void => {
    const waiting = this.queue.splice(0);
    for (const run of waiting) run();
  };

  /** To be called on every state change: settles the routes that left the stack, tells of a new top screen. */
  handleStateChange = (state: NavigationState | undefined): void => {
    const present = collectRequestIds(state, new Set());
    for (const id of [...this.placed]) {
      if (present.has(id)) continue;
      this.placed.delete(id);
      this.args.delete(id);
      this.settle(id, undefined);
    }
    const top = state?.routes[state.index]?.key;
    if (top !== this.topKey) {
      this.topKey = top;
      for (const listener of [...this.topListeners]) listener(top);
    }
  };

  /** Runs `listener` with the route key of each screen that comes on top (pushed, closed, replaced). */
  onTopChange(listener: (routeKey: string | undefined) => void): () => void {
    this.topListeners.add(listener);
    return () => this.topListeners.delete(listener);
  }

  /** The route key of the screen on top now, or undefined before the stack exists. */
  topRouteKey(): string | undefined {
    if (!this.container.isReady()) return undefined;
    const state = this.container.getRootState();
    return state?.routes[state.index]?.key;
  }

  push<K extends RouteNameOf<M>>(route: K, ...[args]: ArgsParam<M[K]['args']>): Promise<M[K]['result'] | undefined> {
    type R = M[K]['result'];
    if (!this.isKnown(route)) return Promise.resolve(undefined);
    // A screen drawn ahead becomes this one: its own arguments are no longer asked for.
    this.forgetPreload(route);
    const params = this.newParams(args);
    const result = new Promise<R | undefined>((resolve) => {
      this.pending.set(params.requestId, { resolve: resolve as (value: unknown) => void });
    });
    this.whenReady(() => this.place(params, StackActions.push(route, params)));
    return result;
  }

  replace<K extends RouteNameOf<M>>(route: K, ...[args]: ArgsParam<M[K]['args']>): void {
    if (!this.isKnown(route)) return;
    const params = this.newParams(args);
    this.whenReady(() => this.place(params, StackActions.replace(route, params)));
  }

  resetTo<K extends RouteNameOf<M>>(route: K, ...[args]: ArgsParam<M[K]['args']>): void {
    if (!this.isKnown(route)) return;
    const params = this.newParams(args);
    this.whenReady(() => this.place(params, CommonActions.reset({ index: 0, routes: [{ name: route, params }] })));
  }

  pop(result?: M[keyof M]['result']): void {
    this.whenReady(() => {
      const current = this.container.getCurrentRoute();
      const id = (current?.params as RouteParams | undefined)?.requestId;
      if (id) this.settle(id, result);
      if (this.container.canGoBack()) {
        this.container.dispatch(StackActions.pop());
      } else {
        // Never an empty stack: closing the only screen lands on the shell, or where its route says.
        this.leaveOnlyScreen(current?.name);
      }
    });
  }

  preload<K extends RouteNameOf<M>>(route: K, ...[args]: ArgsParam<M[K]['args']>): void {
    if (!this.isKnown(route)) return;
    this.forgetPreload(route);
    const params = this.newParams(args);
    this.preloaded.set(route, params.requestId);
    this.whenReady(() => this.container.dispatch(CommonActions.preload(route, params)));
  }

  canPop(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  /**
   * The navigator one screen of the stack hands to its view-model. It opens and closes screens
   * only while that screen is on top: a late answer, a timer or a second tap of a screen that has
   * been left or covered would otherwise close or cover whatever screen is on top by then. An
   * ignored push never resolves, so nothing runs for a screen that was never opened.
   */
  forScreen<Here extends keyof M>(routeKey: string): NavigatorOf<M, Here> {
    const onTop = (what: string, route?: string) => {
      if (this.isTop(routeKey)) return true;
      logger.info(`Ignored ${what}${route ? ` of ${route}` : ''} from a screen that is not on top`);
      return false;
    };
    return {
      push: (route, ...args) => (onTop('push', route) ? this.push(route, ...args) : new Promise(() => undefined)),
      replace: (route, ...args) => {
        if (onTop('replace', route)) this.replace(route, ...args);
      },
      // Going home is always allowed: leave actions handed on to later screens do it.
      resetTo: (route, ...args) => this.resetTo(route, ...args),
      pop: (result) => {
        if (onTop('pop')) this.pop(result);
      },
      canPop: () => this.canPop(),
      preload: (route, ...args) => this.preload(route, ...args),
    };
  }

  /**
   * The screen context one screen of the stack hands to its view-model: its own navigator
   * (`forScreen`), and the app's snackbar and dialogs only while it is on top, so that a screen
   * that is covered or gone shows no message or dialog over another screen. A dialog it is not
   * allowed to open resolves with nothing, as one dismissed does.
   */
  contextForScreen(root: ScreenContext, routeKey: string): ScreenContext {
    const onTop = (what: string) => {
      if (this.isTop(routeKey)) return true;
      logger.info(`Ignored ${what} from a screen that is not on top`);
      return false;
    };
    const scoped = (dialogs: Dialogs): Dialogs => ({
      show: (name, ...props) => (onTop(`dialog ${name}`) ? dialogs.show(name, ...props) : Promise.resolve(undefined)),
      close: (result) => {
        if (onTop('dialog close')) dialogs.close(result);
      },
      withSignal: (signal) => scoped(dialogs.withSignal(signal)),
    });
    return {
      // The context reaches screens of every route of the app; this one's navigator is its own.
      navigator: this.forScreen(routeKey) as unknown as ScreenContext['navigator'],
      snackbar: {
        show: (text, durationMs) => {
          if (onTop('snackbar')) root.snackbar.show(text, durationMs);
        },
      },
      dialogs: scoped(root.dialogs),
    };
  }

  private isTop(routeKey: string): boolean {
    if (!this.container.isReady()) return true;
    const state = this.container.getRootState();
    return state?.routes[state.index]?.key === routeKey;
  }

  /** The name of the screen on top, or undefined before the stack exists. */
  currentRouteName(): string | undefined {
    return this.container.isReady() ? this.container.getCurrentRoute()?.name : undefined;
  }

  private newParams(args: StoredArgs = {}): RouteParams {
    this.nextId += 1;
    const requestId = `r${this.nextId}`;
    this.args.set(requestId, args);
    return { requestId };
  }

  private forgetPreload(route: string): void {
    const id = this.preloaded.get(route);
    if (id === undefined) return;
    this.preloaded.delete(route);
    this.args.delete(id);
  }

  private place(params: RouteParams, action: NavigationAction): void {
    this.placed.add(params.requestId);
    this.container.dispatch(action);
  }

  private settle(id: string, value: unknown): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    waiting.resolve(value);
  }

  /** The screen after the only one as the only screen (not a route of every table: a test's stack may lack it). */
  private leaveOnlyScreen(name: string | undefined): void {
    const next = (name === undefined ? undefined : this.onlyScreenExits[name]) ?? SHELL_ROUTE;
    if (name === next || !this.isKnown(next)) return;
    const params = this.newParams();
    this.place(params, CommonActions.reset({ index: 0, routes: [{ name: next, params }] }));
  }

  private isKnown(route: string): boolean {
    if (this.screens[route as keyof M] !== undefined) return true;
    logger.warn(`No route named ${route}`);
    return false;
  }

  private whenReady(run: () => void): void {
    if (this.container.isReady()) run();
    else this.queue.push(run);
  }
}
