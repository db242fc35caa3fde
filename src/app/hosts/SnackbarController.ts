import type { Snackbar } from '../../common/screenContext';

export interface SnackbarMessage {
  key: number;
  text: string;
  durationMs: number;
  /** The screen on top when it was shown (its route key), when told. */
  owner?: string;
}

type Listener = () => void;

/** The message the snackbar host shows; a new message replaces the one on screen. */
export class SnackbarController implements Snackbar {
  private current: SnackbarMessage | null = null;
  private readonly listeners = new Set<Listener>();
  private nextKey = 0;

  /** `screenOnTop` names the screen on top, so that each message knows the screen it belongs to. */
  constructor(private readonly screenOnTop: () => string | undefined = () => undefined) {}

  show(text: string, durationMs = 4000): void {
    this.nextKey += 1;
    this.current = { key: this.nextKey, text, durationMs, owner: this.screenOnTop() };
    this.emit();
  }

  /** Called by the host when the message's time is up or it is swiped away. */
  hide(key: number): void {
    if (this.current?.key !== key) return;
    this.current = null;
    this.emit();
  }

  /** Another screen came on top: a message of the screen before it goes at once. */
  dismissUnlessOwnedBy(screen: string | undefined): void {
    if (this.current === null || this.current.owner === screen) return;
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
