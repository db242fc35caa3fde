import { act, renderHook } from '@testing-library/react-native';

import { useValueAfterPaint } from './useValueAfterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderValue(first: number) {
  let renders = 0;
  const hook = renderHook(
    ({ value }: { value: number }) => {
      renders += 1;
      return useValueAfterPaint(value);
    },
    { initialProps: { value: first } },
  );
  return { ...hook, renders: () => renders };
}

describe('a value taken up after the paint', () => {
  it('shows the first value at once and a new one only after the next frame', () => {
    const { result, rerender } = renderValue(1);
    expect(result.current).toBe(1);
    rerender({ value: 2 });
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(2);
  });

  it.each([
    ['takes up only the latest of several changes within a frame, in one redraw', [2, 3], 3, 1],
    ['redraws nothing when the value is back where it was before the frame', [2, 1], 1, 0],
  ])('%s', (_name, changes, shown, redraws) => {
    const { result, rerender, renders } = renderValue(1);
    for (const value of changes) rerender({ value });
    const before = renders();
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(shown);
    expect(renders() - before).toBe(redraws);
  });
});
