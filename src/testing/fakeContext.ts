import type { Dialogs, Navigator, ScreenContext } from '../common/screenContext';

/** Route arguments as recorded, whatever the route (tests read them with the safe readers or a cast). */
type RecordedArgs = Record<string, unknown>;

export interface NavigationRecord {
  route: string;
  args: RecordedArgs | undefined;
}

export interface SnackbarRecord {
  text: string;
  durationMs: number;
}

export interface DialogRecord {
  name: string;
  props: Record<string, unknown> | undefined;
}

export interface FakeContext {
  ctx: ScreenContext;
  /** Every `navigator.push`, in order. */
  pushes: NavigationRecord[];
  replaces: NavigationRecord[];
  resets: NavigationRecord[];
  /** The results given to `navigator.pop`. */
  pops: unknown[];
  /** Routes drawn ahead of their push. */
  preloads: NavigationRecord[];
  snackbars: SnackbarRecord[];
  dialogs: DialogRecord[];
  /** Results given to `dialogs.close`, and undefined for a dialog closed by its signal (a view-model closing its own dialog). */
  closedDialogs: unknown[];
  /** Resolves the oldest dialog still open with `result`; throws when none is open. */
  answerDialog(result?: unknown): void;
  /** Resolves the oldest open push of `route` with `result`; throws when none is open. */
  respondPush(route: string, result?: unknown): void;
  /** Answers every later dialog at once with `result` (or a function of the dialog). */
  autoAnswerDialogs(answer: unknown | ((dialog: DialogRecord) => unknown)): void;
  /** Lets `canPop` answer as a test needs; false by default. */
  setCanPop(value: boolean): void;
  /** Dialogs shown and not answered yet. */
  openDialogs(): DialogRecord[];
}

interface Pending<T> {
  record: T;
  resolve(value: unknown): void;
}

/**
 * A screen context for view-model tests: it records where navigation went and what was shown,
 * and lets the test answer dialogs and pushed screens the way a traveller would.
 */
export function createFakeContext(): FakeContext {
  const pushes: NavigationRecord[] = [];
  const replaces: NavigationRecord[] = [];
  const resets: NavigationRecord[] = [];
  const pops: unknown[] = [];
  const preloads: NavigationRecord[] = [];
  const snackbars: SnackbarRecord[] = [];
  const dialogs: DialogRecord[] = [];
  const closedDialogs: unknown[] = [];
  const openPushes: Pending<NavigationRecord>[] = [];
  const openDialogList: Pending<DialogRecord>[] = [];
  let canPop = false;
  let autoAnswer: { answer: unknown | ((dialog: DialogRecord) => unknown) } | undefined;

  // One recorder for every route and dialog: the typed interfaces are checked where view-models
  // call them, and the test answers with whatever value the route or dialog would give.
  const navigator = {
    push(route: string, args?: RecordedArgs): Promise<unknown> {
      const record = { route, args };
      pushes.push(record);
      return new Promise<unknown>((resolve) => {
        openPushes.push({ record, resolve });
      });
    },
    replace(route: string, args?: RecordedArgs): void {
      replaces.push({ route, args });
    },
    resetTo(route: string, args?: RecordedArgs): void {
      resets.push({ route, args });
    },
    pop(result?: unknown): void {
      pops.push(result);
    },
    canPop(): boolean {
      return canPop;
    },
    preload(route: string, args?: RecordedArgs): void {
      preloads.push({ route, args });
    },
  };
  /** The dialog layer; a dialog shown through `withSignal` closes with nothing once a signal aborts. */
  const dialogLayer = (signals: readonly AbortSignal[]) => ({
    show(name: string, props?: Record<string, unknown>): Promise<unknown> {
      if (signals.some((signal) => signal.aborted)) return Promise.resolve(undefined);
      const record = { name, props };
      dialogs.push(record);
      if (autoAnswer) {
        const { answer } = autoAnswer;
        const value = typeof answer === 'function' ? (answer as (d: DialogRecord) => unknown)(record) : answer;
        return Promise.resolve(value);
      }
      return new Promise<unknown>((resolve) => {
        const pending: Pending<DialogRecord> = { record, resolve };
        openDialogList.push(pending);
        const closeWithScreen = () => {
          const index = openDialogList.indexOf(pending);
          if (index < 0) return;
          openDialogList.splice(index, 1);
          closedDialogs.push(undefined);
          resolve(undefined);
        };
        for (const signal of signals) signal.addEventListener('abort', closeWithScreen);
      });
    },
    close(result?: unknown): void {
      closedDialogs.push(result);
      const top = openDialogList.pop();
      top?.resolve(result);
    },
    withSignal(signal: AbortSignal) {
      return dialogLayer([...signals, signal]);
    },
  });
  const ctx: ScreenContext = {
    navigator: navigator as unknown as Navigator,
    snackbar: {
      show(text: string, durationMs = 4000): void {
        snackbars.push({ text, durationMs });
      },
    },
    dialogs: dialogLayer([]) as unknown as Dialogs,
  };

  return {
    ctx,
    pushes,
    replaces,
    resets,
    pops,
    preloads,
    snackbars,
    dialogs,
    closedDialogs,
    answerDialog(result?: unknown): void {
      const next = openDialogList.shift();
      if (!next) throw new Error('No dialog is open');
      next.resolve(result);
    },
    respondPush(route: string, result?: unknown): void {
      const index = openPushes.findIndex((pending) => pending.record.route === route);
      if (index < 0) throw new Error(`No open push of ${route}`);
      const [pending] = openPushes.splice(index, 1);
      pending.resolve(result);
    },
    autoAnswerDialogs(answer: unknown | ((dialog: DialogRecord) => unknown)): void {
      autoAnswer = { answer };
    },
    setCanPop(value: boolean): void {
      canPop = value;
    },
    openDialogs(): DialogRecord[] {
      return openDialogList.map((pending) => pending.record);
    },
  };
}
