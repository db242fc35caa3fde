import { findDialog } from '../../common/dialogRegistry';
import type { Dialogs } from '../../common/screenContext';
import { logger } from '../../common/logger';

/** One open dialog: its registered name, its props and how it is settled. */
export interface OpenDialog {
  key: number;
  name: string;
  props: Record<string, unknown>;
  dismissible: boolean;
  settle(result: unknown): void;
}

type Listener = () => void;

/**
 * The open dialogs, top last. The dialog host draws them; view-models reach them through the
 * screen context's `dialogs`.
 */
export class DialogController implements Dialogs {
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;

  show<R = unknown>(name: string, props: Record<string, unknown> = {}): Promise<R | undefined> {
    const entry = findDialog(name);
    if (!entry) {
      logger.warn(`No dialog named ${name}`);
      return Promise.resolve(undefined);
    }
    return new Promise<R | undefined>((resolve) => {
      this.nextKey += 1;
      const key = this.nextKey;
      const dialog: OpenDialog = {
        key,
        name,
        props,
        dismissible: entry.dismissible,
        settle: (result) => {
          if (!this.open.some((item) => item.key === key)) return;
          this.open = this.open.filter((item) => item.key !== key);
          this.emit();
          resolve(result as R | undefined);
        },
      };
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
