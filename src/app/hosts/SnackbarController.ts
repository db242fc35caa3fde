import type { Snackbar } from '../../common/screenContext';

export interface SnackbarMessage {
  key: number;
  text: string;
  durationMs: number;
}

type Listener = () => void;

/** The message the snackbar host shows; a new message replaces the one on screen. */
export class SnackbarController implements Snackbar {
  private current: SnackbarMessage | null = null;
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;

  show(text: string, durationMs = 4000): void {
    this.nextKey += 1;
    this.current = { key: this.nextKey, text, durationMs };
    this.emit();
  }

  /** Called by the host when the message's time is up or it is swiped away. */
  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SnackbarMessage | null => this.current;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
