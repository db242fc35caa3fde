/**
 * A countdown by whole seconds that can be paused (a next screen is open) and resumed with the
 * seconds that were left. It calls `onTick` every second and `onEnd` once, at 0; once stopped it
 * does not start again.
 */
export class SecondsCountdown {
  secondsLeft: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly totalSeconds: number,
    private readonly onTick: () => void,
    private readonly onEnd: () => void,
  ) {
    this.secondsLeft = totalSeconds;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** From the full time. */
  start(): void {
    this.secondsLeft = this.totalSeconds;
    this.resume();
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Goes on from the seconds left; nothing once stopped or run out. */
  resume(): void {
    if (this.stopped || this.timer !== undefined || this.secondsLeft <= 0) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** For good: the screen has gone. */
  stop(): void {
    this.stopped = true;
    this.pause();
  }

  private tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    this.onTick();
    if (this.secondsLeft > 0) return;
    this.stop();
    this.onEnd();
  }
}
