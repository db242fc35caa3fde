/*
 * Wraps a list in a browser so that pulling it down by hand reloads it. One effect puts pointer
 * and touch listeners on the holder and the window, and they all feed the same three steps: begin
 * notes where the pull starts, move measures it, end decides on the reload. The distance is kept
 * twice, as `travel` for the decision at release and as the `pulled` state that redraws the hint.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { PullToRefreshProps } from './PullToRefresh';

/** How far the list must be pulled, in pixels of finger or pointer travel. */
const PULL_TO_REFRESH = 120;
const MOST_SHOWN = 64;

/** The scrolling element inside `holder`: the first one that scrolls vertically. */
function scrollerIn(holder: HTMLElement): HTMLElement | undefined {
  // Breadth first, so a scroller nearer the holder wins over one nested deeper, and containers
  // that do not scroll are searched through.
  const queue: Element[] = [holder];
  while (queue.length > 0) {
    const element = queue.shift()!;
    if (element instanceof HTMLElement && element !== holder) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return element;
    }
    queue.push(...Array.from(element.children));
  }
  return undefined;
}

/**
 * A browser has no pull-to-refresh of its own for a part of a page: a pull down with a finger,
 * pen or mouse while the list is at its top reloads it, as on the phone.
 */
export function PullToRefresh({ onRefresh, refreshing, children }: PullToRefreshProps) {
  const holder = useRef<View>(null);
  const latest = useRef(onRefresh);
  const [pulled, setPulled] = useState(0);
  // Without a dependency list this runs after each render, so the listeners below, attached once,
  // call the newest onRefresh and need not be attached again.
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    let startY: number | undefined;
    let travel = 0;
    const begin = (y: number) => {
      // A pull counts from the list's top: begun further down, startY stays undefined and move and
      // end do nothing, which leaves the gesture to scroll. No scroller at all counts as being at
      // the top.
      startY = (scrollerIn(element)?.scrollTop ?? 0) <= 0 ? y : undefined;
      travel = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      travel = Math.max(0, y - startY);
      if (travel > 0 && event.cancelable) event.preventDefault();
      setPulled(travel);
    };
    const end = () => {
      if (startY === undefined) return;
      const far = travel >= PULL_TO_REFRESH;
      if (travel > 10) {
        // The release ends a pull, not a tap on the row under it.
        element.addEventListener('click', (event) => event.stopPropagation(), { capture: true, once: true });
      }
      startY = undefined;
      travel = 0;
      setPulled(0);
      if (far) latest.current();
    };
    // Browsers report a finger as pointer events too, so those are left to the touch listeners;
    // otherwise one pull would be handled twice.
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && e.button === 0 && begin(e.clientY);
    const onPointerMove = (e: PointerEvent) => e.pointerType !== 'touch' && move(e.clientY, e);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && end();
    const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onTouchEnd = () => end();
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, since move calls preventDefault to keep the browser from scrolling along with
    // the pull.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  // The hint opens at half the pull's speed: 60 pulled shows 30 high, 120 shows 60, and from 128
  // on it stays at 64.
  const shown = Math.min(MOST_SHOWN, pulled / 2);
  return (
    <View ref={holder} style={styles.holder}>
      {shown > 0 || refreshing ? (
        <View style={[styles.hint, { height: refreshing ? MOST_SHOWN / 2 : shown }]} accessibilityLiveRegion="polite">
          <Text style={styles.hintText} numberOfLines={1}>
            {refreshing ? 'Memuat ulang...' : pulled >= PULL_TO_REFRESH ? 'Lepaskan untuk memuat ulang' : 'Tarik untuk memuat ulang'}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
  hint: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  hintText: { fontSize: 13, color: colors.greyTextOnWhite, paddingBottom: 6 },
});
