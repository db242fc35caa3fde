import { memo, startTransition, useCallback, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The rows to draw: `first` to `last`, both included; `last < first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/** Viewport height assumed before the list has been measured: a phone screen. */
const FIRST_VIEWPORT = 780;

/**
 * The rows a viewport at `offset` shows, with `ahead` rows beyond its bottom edge and `behind` rows
 * above its top edge. Rows have one height, so no row needs measuring.
 */
export function rowRange(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  ahead: number,
  behind: number,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, offset);
  const firstShown = Math.min(count - 1, Math.floor(top / rowHeight));
  const lastShown = Math.min(count - 1, Math.floor((top + Math.max(0, viewport) - 1) / rowHeight));
  return {
    first: Math.max(0, firstShown - behind),
    last: Math.min(count - 1, Math.max(firstShown, lastShown) + ahead),
  };
}

interface FixedRowListProps<T> {
  data: readonly T[];
  rowHeight: number;
  /** Keep it stable (useCallback): rows are memoised on the item and this function. */
  renderRow(item: T): ReactElement;
  /** Rows drawn below and above the viewport, so a flick finds them already there. */
  ahead?: number;
  behind?: number;
}

/**
 * A list of rows of one height that draws only the rows around the viewport. Rows are kept in a
 * fixed set of slots: the slot of a row left behind takes the row coming into reach, so a step of
 * a scroll updates the texts of one row instead of building one and tearing another down. The
 * general virtualised list draws rows in batches and re-renders every cell of its window with
 * each batch, which on the web costs frames while a long list scrolls.
 */
export function FixedRowList<T>({ data, rowHeight, renderRow, ahead = 8, behind = 4 }: FixedRowListProps<T>) {
  const [viewport, setViewport] = useState(FIRST_VIEWPORT);
  // The row at the viewport's top edge: the list redraws when it changes, not on every scroll step.
  const [topRow, setTopRow] = useState(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / rowHeight));
      // Rows ahead are already drawn: the new ones may take a few frames, in slices between them.
      startTransition(() => setTopRow(row));
    },
    [rowHeight],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A screen hidden under another reports no size; keep the last one.
    if (height > 0) setViewport(height);
  }, []);

  // The viewport's top edge may lie anywhere in its top row: one row more covers the bottom edge.
  const range = rowRange(topRow * rowHeight, viewport + rowHeight, rowHeight, data.length, ahead, behind);
  // As many slots as rows can be drawn at once, so two rows drawn together never share one.
  const slots = Math.ceil((viewport + rowHeight) / rowHeight) + ahead + behind + 1;
  // Near either end the range is short: it takes the rows it lacks from the other side, so every
  // slot holds a row from the first drawing on and a step of a scroll only ever moves one.
  const span = Math.min(data.length, slots);
  const last = Math.min(data.length - 1, Math.max(range.last, range.first + span - 1));
  const first = Math.max(0, Math.min(range.first, last - span + 1));
  const rows: ReactElement[] = [];
  for (let index = first; index <= last; index += 1) {
    rows.push(
      <PlacedRow key={index % slots} item={data[index]} top={index * rowHeight} height={rowHeight} renderRow={renderRow} />,
    );
  }
  // A scroll position every 50 ms is enough with rows drawn ahead, and each reading of it makes the
  // browser lay the page out there and then.
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={50} onLayout={onLayout} style={styles.scroller}>
      <View style={{ height: data.length * rowHeight }}>{rows}</View>
    </ScrollView>
  );
}

interface PlacedRowProps<T> {
  item: T;
  top: number;
  height: number;
  renderRow(item: T): ReactElement;
}

const PlacedRow = memo(function PlacedRow<T>({ item, top, height, renderRow }: PlacedRowProps<T>) {
  return <View style={[styles.row, { top, height }]}>{renderRow(item)}</View>;
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0 },
});
