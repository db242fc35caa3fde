/*
 * Checks when a hook that reads a store takes up a change, and how many redraws that costs. Each
 * test starts from a hook that has settled after subscribing, changes the in-memory store, looks
 * before any time has passed, then moves the fake clock past the next frame and looks again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useValueAfterPaint } from './useValueAfterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function store(first: number) {
  const listeners = new Set<() => void>();
  const state = { value: first };
  return {
    read: () => state.value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Listeners are called within `set`, so the hook has already asked for its frame when this
    // returns.
    set(value: number) {
      state.value = value;
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

function renderValue(first: number) {
  const values = store(first);
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useValueAfterPaint(values.subscribe, values.read);
  });
  // Past the frame its subscription asks for.
  act(() => jest.advanceTimersByTime(100));
  // `renders` is handed out as a function: a plain number would stay at its count from this
  // moment.
  return { ...hook, values, renders: () => renders };
}

describe('a value taken up after the paint', () => {
  it('shows the first value at once and a new one only after the next frame, without redrawing at the change', () => {
    const { result, values, renders } = renderValue(1);
    expect(result.current).toBe(1);
    const before = renders();
    act(() => values.set(2));
    expect(result.current).toBe(1);
    expect(renders()).toBe(before);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(2);
  });

  // For 1, 2, 3 the second change finds a frame already pending, and the one read afterwards gives
  // 3: one redraw. For 1, 2, 1 that read gives the 1 already shown, so React redraws nothing.
  it.each([
    ['takes up only the latest of several changes within a frame, in one redraw', [2, 3], 3, 1],
    ['redraws nothing when the value is back where it was before the frame', [2, 1], 1, 0],
  ])('%s', (_name, changes, shown, redraws) => {
    const { result, values, renders } = renderValue(1);
    const before = renders();
    act(() => {
      for (const value of changes) values.set(value);
    });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(shown);
    expect(renders() - before).toBe(redraws);
  });

  it('lets go of the store when the part goes', () => {
    const { values, unmount } = renderValue(1);
    // Still one listener after the redraws: `subscribe` is the same function each time, so the
    // effect does not subscribe again.
    expect(values.listeners.size).toBe(1);
    unmount();
    expect(values.listeners.size).toBe(0);
  });
});
