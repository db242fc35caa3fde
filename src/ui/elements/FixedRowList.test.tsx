/*
 * Tests a list that draws only the rows near the viewport, first through its pure range functions
 * and then as a rendered component. The range functions count rows from 0 and include both ends,
 * while the rendered rows are named from 1, so index 29 shows as "Baris 30". The component tests
 * drive layout and scroll events by hand and move fake timers forward to reach the idle drawing
 * between scrolls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { FixedRowList, coverRange, growRange, rowRange } from './FixedRowList';

describe('the rows around the viewport', () => {
  // offset, viewport, row height, count, ahead, behind => first, last
  it.each([
    ['the top of a long list', 0, 500, 100, 200, 2, 1, 0, 6],
    ['in the middle', 1050, 500, 100, 200, 2, 1, 9, 17],
    ['an offset on a row edge', 1000, 500, 100, 200, 0, 0, 10, 14],
    ['near the end', 19800, 500, 100, 200, 3, 2, 196, 199],
    ['a list shorter than the viewport', 0, 500, 100, 3, 8, 4, 0, 2],
    ['a bounce above the top', -40, 500, 100, 200, 0, 0, 0, 4],
    ['an offset past the end', 50000, 500, 100, 200, 2, 1, 198, 199],
    ['a viewport not measured yet', 0, 0, 100, 200, 2, 0, 0, 2],
  ])('%s', (_name, offset, viewport, rowHeight, count, ahead, behind, first, last) => {
    // For offset 1050 and a viewport of 500, rows 10 to 15 are touched, the outer two partly; 1
    // behind and 2 ahead make 9 to 17. Results are held within the list, so near the end the last
    // row stays 199.
    expect(rowRange(offset, viewport, rowHeight, count, ahead, behind)).toEqual({ first, last });
  });

  it.each([
    ['no rows', 0, 100],
    ['rows without a height', 10, 0],
  ])('draws nothing for %s', (_name, count, rowHeight) => {
    const range = rowRange(0, 500, rowHeight, count, 2, 1);
    // An empty range is one whose last row lies before its first, so a loop from first to last
    // does nothing.
    expect(range.last).toBeLessThan(range.first);
  });
});

describe('the rows kept drawn', () => {
  // drawn rows, needed rows, slots => drawn rows after the scroll step
  it.each([
    ['needed rows already drawn: nothing changes', [0, 30], [5, 15], 40, [0, 30]],
    ['a step down draws the new rows and keeps the old', [0, 20], [10, 24], 40, [0, 24]],
    ['a step down past the slots lets the top rows go', [0, 39], [30, 42], 40, [3, 42]],
    ['a step up past the slots lets the bottom rows go', [10, 49], [6, 18], 40, [6, 45]],
    ['a jump far away starts over', [0, 39], [100, 112], 40, [100, 112]],
    ['nothing drawn yet', [0, -1], [0, 12], 40, [0, 12]],
    ['an empty list', [0, 30], [0, -1], 40, [0, -1]],
  ])('%s', (_name, [first, last], [needFirst, needLast], slots, [nextFirst, nextLast]) => {
    // Drawn and needed rows are joined as long as they fit the slots. Rows 0 to 39 joined with 30
    // to 42 make 43, 3 more than the 40 slots, so the top 3 go and 3 to 42 remain. Needed rows
    // that lie apart from the drawn ones replace them.
    expect(coverRange({ first, last }, { first: needFirst, last: needLast }, slots)).toEqual({ first: nextFirst, last: nextLast });
  });

  // drawn rows, target, step, slots => drawn rows after one idle step
  it.each([
    ['ahead first', [0, 10], [0, 40], 8, 60, [0, 18]],
    ['ahead up to the target', [0, 36], [0, 40], 8, 60, [0, 40]],
    ['behind once ahead is done', [20, 60], [12, 60], 4, 60, [16, 60]],
    ['ahead within the slots, letting rows far behind go', [0, 59], [50, 70], 8, 60, [8, 67]],
    ['target reached: nothing more', [5, 40], [5, 40], 8, 60, [5, 40]],
    ['a target away from the drawn rows is drawn as it is', [0, 20], [80, 100], 8, 60, [80, 100]],
  ])('%s', (_name, [first, last], [targetFirst, targetLast], step, slots, [nextFirst, nextLast]) => {
    // One idle step adds rows on one side only, ahead before behind. From 0 to 59 with a step of
    // 8, the end moves to 67, and the limit of 60 slots pulls the start up to 8.
    expect(growRange({ first, last }, { first: targetFirst, last: targetLast }, step, slots)).toEqual({
      first: nextFirst,
      last: nextLast,
    });
  });
});


const items = Array.from({ length: 100 }, (_, i) => `Baris ${i + 1}`);

// 2 rows ahead and 1 behind while scrolling; 6 ahead and 2 behind between scrolls.
function List({ data = items, active, firstRows }: { data?: string[]; active?: boolean; firstRows?: number }) {
  // Kept as one function across renders, so that a rerender changes just the props under test.
  const renderRow = useCallback((item: string) => <Text>{item}</Text>, []);
  return (
    <FixedRowList
      data={data}
      rowHeight={100}
      renderRow={renderRow}
      ahead={2}
      behind={1}
      fillAhead={6}
      fillBehind={2}
      active={active}
      firstRows={firstRows}
    />
  );
}

/**
 * Reports a viewport of 500 and a content height of 10000, which is 100 rows of 100.
 */
function scrollTo(y: number) {
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 10000 }, layoutMeasurement: { width: 360, height: 500 } },
    });
  });
}

/** The list's own size, as the layout reports it. */
function layOut(height: number) {
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: height > 0 ? 360 : 0, height } },
  });
}

/** Time enough for the scroll to settle and every idle step to run. */
function settle() {
  // Each advance has its own act, so that a timer set by an update in one round can fire in the
  // next. Together the rounds cover 4000 ms.
  for (let step = 0; step < 20; step += 1) {
    act(() => {
      jest.advanceTimersByTime(200);
    });
  }
}

/**
 * Returns the texts in tree order, so the comparisons check order and duplicates as well as
 * presence.
 */
const shownRows = () => screen.getAllByText(/^Baris/).map((node) => node.props.children as string);
const rowsFrom = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => `Baris ${first + i}`);

describe('a list of rows of one height', () => {
  // The idle drawing waits on timers; fake ones let a test decide when it happens.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('first draws the rows a phone screen shows, then draws ahead while nothing moves', () => {
    render(<List />);
    // 780 px of screen before it is measured: rows 1 to 9 (the extra row covers the bottom edge)
    // and 2 ahead.
    expect(shownRows()).toEqual(rowsFrom(1, 11));
    settle();
    // Between scrolls 6 rows are kept ahead instead of 2, hence 4 more than the 11 of the first
    // frame.
    expect(shownRows()).toEqual(rowsFrom(1, 15));
  });

  it.each([
    ['the rows on screen', 100, 5, 5],
    ['all rows of a list shorter than that', 3, 5, 3],
  ])('given the rows of its first frame, draws only those at first (%s), the rest once idle', (_name, count, firstRows, drawn) => {
    render(<List data={items.slice(0, count)} firstRows={firstRows} />);
    expect(shownRows()).toEqual(rowsFrom(1, drawn));
    layOut(500);
    settle();
    // A viewport of 500 shows 5 rows; 6 ahead and the extra row at the bottom edge make 12, or the
    // whole list if it is shorter.
    expect(shownRows()).toEqual(rowsFrom(1, Math.min(count, 12)));
  });

  it('follows the scroll: rows come into reach and the ones left far behind go', () => {
    render(<List />);
    layOut(500);
    settle();
    scrollTo(150);
    scrollTo(3000);
    // A jump: only the rows the viewport needs, each once, in the list's order (the order a
    // screen reader reads them in).
    expect(shownRows()).toEqual(rowsFrom(30, 38));
    settle();
    // Once idle, the margins grow to 2 behind and 6 ahead: the top visible row is 31, so drawing
    // runs from 29 to 42.
    expect(shownRows()).toEqual(rowsFrom(29, 42));
    scrollTo(3100);
    // The rows needed at 3100 are already drawn, so this small step changes nothing.
    expect(shownRows()).toEqual(rowsFrom(29, 42));
    scrollTo(0);
    // Back at the top, the needed rows do not touch the drawn ones, so the list starts over with 5
    // visible, 2 ahead and the extra one.
    expect(shownRows()).toEqual(rowsFrom(1, 8));
    expect(screen.queryByText('Baris 30')).toBeNull();
  });

  it('draws nothing more while a scroll goes on, and draws ahead once it has settled', () => {
    render(<List />);
    layOut(500);
    settle();
    scrollTo(2000);
    const during = shownRows();
    // Scroll events keep coming faster than the list settles.
    for (let step = 0; step < 10; step += 1) {
      act(() => {
        jest.advanceTimersByTime(100);
      });
      // Repeats the same offset: the event itself restarts the wait, even though the position has
      // not changed.
      scrollTo(2000);
    }
    expect(shownRows()).toEqual(during);
    settle();
    expect(shownRows()).toEqual(rowsFrom(19, 32));
  });

  it('builds no new row while it scrolls once all its slots are drawn: a slot takes the row coming into reach', () => {
    let mounts = 0;
    function Row({ item }: { item: string }) {
      // The empty dependency list makes this count mounts and not rerenders, which tells a reused
      // slot from a newly built one.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{item}</Text>;
    }
    function CountedList() {
      const renderRow = useCallback((item: string) => <Row item={item} />, []);
      return <FixedRowList data={items} rowHeight={100} renderRow={renderRow} ahead={2} behind={1} fillAhead={6} fillBehind={2} />;
    }
    render(<CountedList />);
    layOut(500);
    // Starts midway so that both margins are whole: rows 9 to 22 are drawn here, 14 in all, while
    // at the top nothing lies behind and 12 are enough.
    scrollTo(1000);
    settle();
    const drawn = mounts;
    // Moves one row at a time without settling, so idle drawing cannot add mounts of its own.
    for (let y = 1000; y <= 9500; y += 100) scrollTo(y);
    expect(screen.getByText('Baris 100')).toBeTruthy();
    for (let y = 9500; y >= 0; y -= 100) scrollTo(y);
    expect(screen.getByText('Baris 1')).toBeTruthy();
    expect(mounts).toBe(drawn);
  });

  it('draws ahead only while its screen is on top', () => {
    const { rerender } = render(<List active={false} />);
    settle();
    // Although all the idle time has passed, an inactive list stays at its first frame.
    expect(shownRows()).toEqual(rowsFrom(1, 11));
    rerender(<List active />);
    settle();
    expect(shownRows()).toEqual(rowsFrom(1, 15));
  });

  it('keeps its size when its screen is hidden and reports no size', () => {
    render(<List />);
    layOut(0);
    settle();
    // Row 15 is reached only with the assumed 780 px of height; taking over the reported 0 would
    // leave far fewer rows.
    expect(screen.getByText('Baris 15')).toBeTruthy();
  });

  it('draws a shorter new list from its own rows', () => {
    const { rerender } = render(<List />);
    scrollTo(5000);
    rerender(<List data={['Baris A', 'Baris B']} />);
    // Scrolled past the end of the shorter list: its last rows are still drawn.
    expect(screen.getByText('Baris B')).toBeTruthy();
    // Row 51 was the top visible row before the change, so its absence shows that no row of the
    // old data lingers.
    expect(screen.queryByText('Baris 51')).toBeNull();
    settle();
    expect(shownRows()).toEqual(['Baris A', 'Baris B']);
  });
});
