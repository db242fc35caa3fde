/**
 * What a view hands to its view-model: navigation, snackbars and dialogs. View-models navigate and
 * show messages only through it, so they can be tested in plain Jest with a fake context.
 */

/** Route arguments: a plain object of values (functions allowed for leave actions). */
export type RouteArgs = Record<string, unknown>;

export interface Navigator {
  /** Resolves with the value given to `pop` when the pushed route leaves, or undefined. */
  push<R = unknown>(route: string, args?: RouteArgs): Promise<R | undefined>;
  replace(route: string, args?: RouteArgs): void;
  /** Clears the stack and opens the route as its only screen. */
  resetTo(route: string, args?: RouteArgs): void;
  /** Closes the top screen; the last screen of the stack gives way to the shell. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /**
   * Draws the route out of sight, so that the next push of it shows a screen already drawn. That
   * push takes the drawn screen with its own arguments; a later preload of the route replaces this.
   * The hidden screen's effects run at once: only for screens that start nothing on their own
   * (no requests, timers or back-button handlers).
   */
  preload(route: string, args?: RouteArgs): void;
}

export interface Snackbar {
  /** Shows a message at the bottom of the screen, 4 seconds unless told otherwise. */
  show(text: string, durationMs?: number): void;
}

export interface Dialogs {
  /**
   * Opens the dialog registered under `name` (see `registerDialog`) with its props; resolves with
   * the value the dialog closes with, or undefined when it is dismissed.
   */
  show<R = unknown>(name: string, props?: Record<string, unknown>): Promise<R | undefined>;
  /** Closes the dialog on top, resolving it with `result`. */
  close(result?: unknown): void;
}

export interface ScreenContext {
  navigator: Navigator;
  snackbar: Snackbar;
  dialogs: Dialogs;
}
