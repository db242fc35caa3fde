import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { ScrollView, Text } from 'react-native';

import { FixedRowList, rowRange } from './FixedRowList';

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
    expect(rowRange(offset, viewport, rowHeight, count, ahead, behind)).toEqual({ first, last });
  });

  it.each([
    ['no rows', 0, 100],
    ['rows without a height', 10, 0],
  ])('draws nothing for %s', (_name, count, rowHeight) => {
    const range = rowRange(0, 500, rowHeight, count, 2, 1);
    expect(range.last).toBeLessThan(range.first);
  });
});

const items = Array.from({ length: 100 }, (_, i) => `Baris ${i + 1}`);

function List({ data = items }: { data?: string[] }) {
  const renderRow = useCallback((item: string) => <Text>{item}</Text>, []);
  return <FixedRowList data={data} rowHeight={100} renderRow={renderRow} ahead={2} behind={1} />;
}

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

const shownRows = () => screen.getAllByText(/^Baris/).map((node) => node.props.children as string);

describe('a list of rows of one height', () => {
  it('draws the rows a phone screen shows before it is measured, and at the top the rows it keeps behind go ahead', () => {
    render(<List />);
    // 780 px of screen: rows 1 to 8 (with the extra row for the bottom edge), 2 ahead, and the
    // room of the row behind and the spare slot.
    expect(screen.getByText('Baris 1')).toBeTruthy();
    expect(screen.getByText('Baris 13')).toBeTruthy();
    expect(screen.queryByText('Baris 14')).toBeNull();
  });

  it('follows the scroll: rows come into reach and the ones left behind go', () => {
    render(<List />);
    layOut(500);
    scrollTo(150);
    scrollTo(3000);
    // Each row once, in the list's order (the order a screen reader reads them in).
    expect(shownRows()).toEqual(Array.from({ length: 10 }, (_, i) => `Baris ${30 + i}`));
    scrollTo(3100);
    expect(shownRows()).toEqual(Array.from({ length: 10 }, (_, i) => `Baris ${31 + i}`));
    scrollTo(0);
    expect(screen.getByText('Baris 1')).toBeTruthy();
    expect(screen.queryByText('Baris 30')).toBeNull();
  });

  it('draws no new row while it scrolls: each step hands one slot to the row coming into reach', () => {
    let mounts = 0;
    function Row({ item }: { item: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{item}</Text>;
    }
    function CountedList() {
      const renderRow = useCallback((item: string) => <Row item={item} />, []);
      return <FixedRowList data={items} rowHeight={100} renderRow={renderRow} ahead={2} behind={1} />;
    }
    render(<CountedList />);
    layOut(500);
    const drawn = mounts;
    for (let y = 0; y <= 9500; y += 100) scrollTo(y);
    expect(screen.getByText('Baris 100')).toBeTruthy();
    for (let y = 9500; y >= 0; y -= 100) scrollTo(y);
    expect(screen.getByText('Baris 1')).toBeTruthy();
    expect(mounts).toBe(drawn);
  });

  it('keeps its size when its screen is hidden and reports no size', () => {
    render(<List />);
    layOut(0);
    expect(screen.getByText('Baris 11')).toBeTruthy();
  });

  it('draws a shorter new list from its own rows', () => {
    const { rerender } = render(<List />);
    scrollTo(5000);
    rerender(<List data={['Baris A', 'Baris B']} />);
    // Scrolled past the end of the shorter list: its last rows are still drawn.
    expect(screen.getByText('Baris B')).toBeTruthy();
    expect(screen.queryByText('Baris 51')).toBeNull();
  });
});
