import { useEffect, useRef, type RefObject } from 'react';

import { useTapOnLift } from './useTapOnLift';

/** The grid takes its cells' presses: the cells themselves carry no touchable. */
export const gridTakesPresses = true;

/** The index of the cell holding `target`, or -1: the cells are the children of the holder's first child. */
function cellIndex(holder: unknown, target: EventTarget | null): number {
  const grid = holder instanceof HTMLElement ? holder.firstElementChild : null;
  let cell = target instanceof Element ? target : null;
  while (cell && cell.parentElement !== grid) cell = cell.parentElement;
  return grid && cell ? Array.prototype.indexOf.call(grid.children, cell) : -1;
}

/**
 * One grid answers the presses of all its cells: a touch as the finger lifts, a click (mouse,
 * screen reader) and Enter or Space on a focused cell. `ref` is the element holding the grid, whose
 * first child lays the cells out as its children, in order. A touchable per cell would keep a
 * responder of its own and run it on every touch, which a tap on a big seat map pays for.
 */
export function useGridPress(ref: RefObject<unknown>, onCell: (index: number) => void): void {
  const latest = useRef(onCell);
  useEffect(() => {
    latest.current = onCell;
  });
  useTapOnLift(ref, (target) => {
    const index = cellIndex(ref.current, target);
    if (index >= 0) latest.current(index);
    return index >= 0;
  });
  useEffect(() => {
    const element = ref.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const onClick = (event: MouseEvent) => {
      const index = cellIndex(element, event.target);
      if (index >= 0) latest.current(index);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Only a focused cell itself, as a button would: not a key pressed inside one.
      const { target } = event;
      if (!(target instanceof Element) || target.parentElement !== element.firstElementChild) return;
      latest.current(cellIndex(element, target));
      // Space would otherwise scroll the page.
      event.preventDefault();
    };
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKey);
    };
  }, [ref]);
}
