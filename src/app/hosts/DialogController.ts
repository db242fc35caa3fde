import type { DialogEntry, DialogMap, DialogTable, DialogTypes } from '../../common/dialogs';
import { logger } from '../../common/logger';
import type { DialogsOf, PropsParam } from '../../common/screenContext';

/** One open dialog: its name in the table, its props and how it is settled. */
export interface OpenDialog {
  key: number;
  name: string;
  component: AnyDialogEntry['component'];
  props: object;
  dismissible: boolean;
  placement: NonNullable<AnyDialogEntry['placement']>;
  settle(result: unknown): void;
}

type Listener = () => void;

// Each entry's props were checked against its name by the table's type and at `show`; the host
// only hands them on.
type AnyDialogEntry = DialogEntry<any>;

/**
 * The open dialogs of a dialog table, top last. The dialog host draws them; view-models reach them
 * through the screen context's `dialogs`.
 */
export class DialogController<M extends DialogMap<M> = DialogTypes> implements DialogsOf<M> {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;

  constructor(private readonly table: Partial<DialogTable<NoInfer<M>>>) {}

  show<K extends keyof M & string>(name: K, ...args: PropsParam<M[K]['props']>): Promise<M[K]['result'] | undefined> {
    return this.openDialog(name, args, []);
  }

  withSignal(signal: AbortSignal): DialogsOf<M> {
    return this.closingWith([signal]);
  }

  /** The dialogs as a screen sees them: each one opened through them closes once any of `signals` aborts. */
  private closingWith(signals: readonly AbortSignal[]): DialogsOf<M> {
    return {
      show: (name, ...args) => this.openDialog(name, args, signals),
      close: (result) => this.close(result),
      withSignal: (signal) => this.closingWith([...signals, signal]),
    };
  }

  private openDialog<K extends keyof M & string>(
    name: K,
    [props]: PropsParam<M[K]['props']>,
    signals: readonly AbortSignal[],
  ): Promise<M[K]['result'] | undefined> {
    type R = M[K]['result'];
    const entry: AnyDialogEntry | undefined = this.table[name];
    if (!entry) {
      logger.warn(`No dialog named ${name}`);
      return Promise.resolve(undefined);
    }
    if (signals.some((signal) => signal.aborted)) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.nextKey += 1;
      const key = this.nextKey;
      const closeWithScreen = () => dialog.settle(undefined);
      const dialog: OpenDialog = {
        key,
        name,
        component: entry.component,
        props: props ?? {},
        dismissible: entry.dismissible,
        placement: entry.placement ?? 'centre',
        settle: (result) => {
          if (!this.open.some((item) => item.key === key)) return;
          for (const signal of signals) signal.removeEventListener('abort', closeWithScreen);
          this.open = this.open.filter((item) => item.key !== key);
          this.emit();
          resolve(result as R | undefined);
        },
      };
      for (const signal of signals) signal.addEventListener('abort', closeWithScreen);
      this.open = [...this.open, dialog];
      this.emit();
    });
  }

  close(result?: unknown): void {
    this.open.at(-1)?.settle(result);
  }

  /** A tap outside or the back button: only dismissible dialogs go, with no result. */
  dismiss(key: number): void {
    const dialog = this.open.find((item) => item.key === key);
    if (dialog?.dismissible) dialog.settle(undefined);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OpenDialog[] => this.open;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
