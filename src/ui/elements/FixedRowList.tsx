import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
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
/** Quiet time after the last scroll event before the list draws ahead again. */
const SETTLE_MS = 150;
/** Rows drawn per idle step: small enough to leave a frame room for its own work. */
const FILL_STEP = 8;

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

const isEmpty = (range: RowRange) => range.last < range.first;
const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/**
 * The drawn rows after a scroll step that needs `need`: the drawn rows stay and the new ones join
 * them, and past `slots` rows the ones farthest from the viewport go. A jump far away starts over
 * from the rows it needs.
 */
export function coverRange(drawn: RowRange, need: RowRange, slots: number): RowRange {
  if (isEmpty(need) || isEmpty(drawn) || need.first > drawn.last || need.last < drawn.first) return need;
  let first = Math.min(drawn.first, need.first);
  let last = Math.max(drawn.last, need.last);
  if (last - first + 1 > slots) {
    if (need.last > drawn.last) first = last - slots + 1;
    else last = first + slots - 1;
  }
  return first === drawn.first && last === drawn.last ? drawn : { first, last };
}

/**
 * One idle step from the drawn rows toward `target`: up to `step` rows more, ahead of the viewport
 * first, then behind it, never more than `slots` rows in all.
 */
export function growRange(drawn: RowRange, target: RowRange, step: number, slots: number): RowRange {
  if (isEmpty(target)) return drawn;
  if (isEmpty(drawn) || target.first > drawn.last || target.last < drawn.first) return target;
  if (drawn.last < target.last) {
    const last = Math.min(target.last, drawn.last + step);
    return { first: Math.max(drawn.first, last - slots + 1), last };
  }
  if (drawn.first > target.first) {
    const first = Math.max(target.first, drawn.first - step);
    return { first, last: Math.min(drawn.last, first + slots - 1) };
  }
  return drawn;
}

/** The drawn rows within a list of `count` rows, at least `least` of them where the list has them. */
function clampRange(range: RowRange, count: number, least: number): RowRange {
  if (count <= 0) return { first: 0, last: -1 };
  const last = Math.min(count - 1, Math.max(range.last, 0));
  const first = Math.max(0, Math.min(range.first, last - least + 1));
  return { first, last };
}

type Idle = { cancel(): void };
function whenIdle(run: () => void): Idle {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const handle = setTimeout(run, 50);
  return { cancel: () => clearTimeout(handle) };
}

interface FixedRowListProps<T> {
  data: readonly T[];
  rowHeight: number;
  /** Keep it stable (useCallback): rows are memoised on the item and this function. */
  renderRow(item: T): ReactElement;
  /** Rows kept drawn below and above the viewport while it scrolls. */
  ahead?: number;
  behind?: number;
  /**
   * Rows drawn below and above the viewport while nothing moves, so a flick finds them there. The
   * 48 rows ahead of a departure list are some nine phone screens: two seconds of a fast flick.
   */
  fillAhead?: number;
  fillBehind?: number;
  /** False while the list lies under another screen: it draws ahead only once it is back on top. */
  active?: boolean;
  /**
   * Rows of the first frame: those the screen can show, so that the first frame costs no more than
   * it shows; the rows ahead follow once it is painted. Without it, the rows in reach of a phone
   * screen and those ahead of them.
   */
  firstRows?: number;
}

/**
 * A list of rows of one height that draws only the rows around the viewport.
 *
 * Drawing a row costs a frame its room on the web, so the list draws ahead while the traveller is
 * not scrolling, a few rows per idle moment, and while a scroll goes on it draws only the rows the
 * viewport reaches beyond the drawn ones. Rows sit in a fixed set of slots: once all are drawn,
 * the slot of a row left far behind takes the row coming into reach, so a step of a scroll updates
 * the texts of one row instead of building one and tearing another down.
 */
export function FixedRowList<T>({
  data,
  rowHeight,
  renderRow,
  ahead = 8,
  behind = 4,
  fillAhead = 48,
  fillBehind = 8,
  active = true,
  firstRows,
}: FixedRowListProps<T>) {
  const count = data.length;
  const [viewport, setViewport] = useState(FIRST_VIEWPORT);
  const shown = Math.ceil((viewport + rowHeight) / rowHeight);
  // The viewport's top edge may lie anywhere in its top row: one row more covers the bottom edge.
  const needAt = useCallback(
    (row: number) => rowRange(row * rowHeight, viewport + rowHeight, rowHeight, count, ahead, behind),
    [rowHeight, viewport, count, ahead, behind],
  );
  // Counted from a phone screen at least, so measuring the list changes no row's slot.
  const slots =
    Math.ceil((Math.max(viewport, FIRST_VIEWPORT) + rowHeight) / rowHeight) +
    Math.max(ahead, fillAhead) +
    Math.max(behind, fillBehind) +
    1;
  const least = shown + ahead + behind;

  const [drawn, setDrawn] = useState<RowRange>(() =>
    firstRows !== undefined
      ? clampRange({ first: 0, last: firstRows - 1 }, count, 0)
      : rowRange(0, FIRST_VIEWPORT + rowHeight, rowHeight, count, ahead, behind),
  );
  // What was last asked for (drawing it may still be under way) and the viewport's top row.
  const wanted = useRef(drawn);
  const topRow = useRef(0);
  const scrolling = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [settled, setSettled] = useState(0);

  const ask = useCallback((next: RowRange) => {
    if (sameRange(next, wanted.current)) return;
    wanted.current = next;
    // A slice at a time between frames.
    startTransition(() => setDrawn(next));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / rowHeight));
      topRow.current = row;
      scrolling.current = true;
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        scrolling.current = false;
        setSettled((n) => n + 1);
      }, SETTLE_MS);
      ask(coverRange(clampRange(wanted.current, count, 0), needAt(row), slots));
    },
    [rowHeight, count, needAt, slots, ask],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  // Between scrolls, draw ahead of the viewport a step at a time, then behind it.
  useEffect(() => {
    if (scrolling.current || !active) return undefined;
    const idle = whenIdle(() => {
      if (scrolling.current) return;
      const row = topRow.current;
      const target = rowRange(row * rowHeight, viewport + rowHeight, rowHeight, count, fillAhead, fillBehind);
      const current = clampRange(wanted.current, count, 0);
      ask(growRange(coverRange(current, needAt(row), slots), target, FILL_STEP, slots));
    });
    return () => idle.cancel();
  }, [drawn, settled, active, rowHeight, viewport, count, fillAhead, fillBehind, needAt, slots, ask]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A screen hidden under another reports no size; keep the last one.
    if (height > 0) setViewport(height);
  }, []);

  const range = clampRange(drawn, count, least);
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    rows.push(
      <PlacedRow key={index % slots} item={data[index]} top={index * rowHeight} height={rowHeight} renderRow={renderRow} />,
    );
  }
  // A scroll position every 50 ms is enough with rows drawn ahead, and each reading of it makes the
  // browser lay the page out there and then.
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={50} onLayout={onLayout} style={styles.scroller}>
      <View style={{ height: count * rowHeight }}>{rows}</View>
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
