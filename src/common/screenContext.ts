/**
 * What a view hands to its view-model: navigation, snackbars and dialogs. View-models navigate and
 * show messages only through it, so they can be tested in plain Jest with a fake context.
 */
import type { DialogMap, DialogTypes } from './dialogs';
import type { RouteMap, RouteName, RouteNameOf, Routes } from './routes';

/** A route's arguments as the navigator takes them: optional where the route needs none. */
export type ArgsParam<A> = Record<never, never> extends A ? [args?: A] : [args: A];

/**
 * The navigator over the routes of `M`, seen from the screen of route `Here` (any route when not
 * told): `pop` takes that screen's result.
 */
export interface NavigatorOf<M extends RouteMap<M>, Here extends keyof M = keyof M> {
  /** Resolves with the value given to `pop` when the pushed route leaves, or undefined. */
  push<K extends RouteNameOf<M>>(route: K, ...args: ArgsParam<M[K]['args']>): Promise<M[K]['result'] | undefined>;
  replace<K extends RouteNameOf<M>>(route: K, ...args: ArgsParam<M[K]['args']>): void;
  /** Clears the stack and opens the route as its only screen. */
  resetTo<K extends RouteNameOf<M>>(route: K, ...args: ArgsParam<M[K]['args']>): void;
  /** Closes the top screen; the last screen of the stack gives way to the shell. */
  pop(result?: M[Here]['result']): void;
  canPop(): boolean;
  /**
   * Draws the route out of sight, so that the next push of it shows a screen already drawn. That
   * push takes the drawn screen with its own arguments; a later preload of the route replaces this.
   * The hidden screen's effects run at once: only for screens that start nothing on their own
   * (no requests, timers or back-button handlers).
   */
  preload<K extends RouteNameOf<M>>(route: K, ...args: ArgsParam<M[K]['args']>): void;
}

/** The app's navigator, seen from the screen of route `Here`. */
export type Navigator<Here extends RouteName = RouteName> = NavigatorOf<Routes, Here>;

export interface Snackbar {
  /** Shows a message at the bottom of the screen, 4 seconds unless told otherwise. */
  show(text: string, durationMs?: number): void;
}

/** A dialog's props as `show` takes them: optional where the dialog needs none. */
export type PropsParam<P> = ArgsParam<P>;

export interface DialogsOf<M extends DialogMap<M>> {
  /**
   * Opens the dialog of the table under `name` with its props; resolves with the value the dialog
   * closes with, or undefined when it is dismissed.
   */
  show<K extends keyof M & string>(name: K, ...props: PropsParam<M[K]['props']>): Promise<M[K]['result'] | undefined>;
  /** Closes the dialog on top, resolving it with `result`. */
  close(result?: unknown): void;
  /**
   * The same dialogs, each one shown through them closing (resolving with undefined) once
   * `signal` aborts: the screen that opened it has gone. One shown after that never opens.
   */
  withSignal(signal: AbortSignal): DialogsOf<M>;
}

/** The app's dialogs, by the names of `DialogTypes`. */
export type Dialogs = DialogsOf<DialogTypes>;

export interface ScreenContext<Here extends RouteName = RouteName> {
  navigator: Navigator<Here>;
  snackbar: Snackbar;
  dialogs: Dialogs;
}
