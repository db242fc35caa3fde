// The real clock, also where a test has put Jest's fake timers (and a fake Date) in place.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const { performance: realClock } = jest.requireActual<typeof import('perf_hooks')>('perf_hooks');

export interface WaitOptions {
  /** How long before the wait fails; 5 seconds unless told. */
  timeoutMs?: number;
  /**
   * Runs each pause: a rendered screen passes `act`, so that the answers and timers the pause lets
   * in update the screen inside it.
   */
  during?: (pause: () => Promise<void>) => Promise<unknown>;
}

/**
 * The one way tests wait: on the real clock, a few milliseconds at a time, until the condition
 * holds (answers from the local service arrive in their own time). Fails naming what it waited for.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  { timeoutMs = 5_000, during = (pause) => pause() }: WaitOptions = {},
): Promise<void> {
  const pause = () => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 10));
  const started = realClock.now();
  while (!(await condition())) {
    if (realClock.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await during(pause);
  }
}

/**
 * One turn of the real event loop: every promise already settled has had its say. Only for code
 * that does no I/O and sets no timer between the step and what is looked at (a view-model
 * answering a dialog it was handed), where nothing else could be waited on.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => realTimers.setImmediate(resolve));
}
