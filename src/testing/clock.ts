/** Every clock Jest can fake but the date: timers, ticks and I/O keep running as they do. */
const allButDate = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Pins "now" for a test that talks to a real server: `new Date()` answers `now` wherever it is
 * read, so a test and the code it checks agree on today also across midnight. Undo with
 * `jest.useRealTimers()`.
 */
export function pinDate(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...allButDate] });
}
