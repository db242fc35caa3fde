import { useEffect, useRef, type RefObject } from 'react';

/**
 * Answers a one-finger touch tap on `ref`'s element when the finger lifts. Left alone, the browser
 * answers a tap only after it has made up the mouse events and the click that follow it (hover,
 * hit tests, focus), which on a slow phone costs frames before anything changes on the screen.
 * When `onTap` takes the tap (returns true) the lift's default is prevented, so that click never
 * comes and the tap is not answered twice.
 *
 * Whether the touch was a tap is the browser's verdict, as for its click: once a finger has moved
 * past the browser's slop the touch is a scroll or a drag, and its lift can no longer be cancelled.
 * A second finger or a cancelled touch is no tap either, nor is a finger put down on a list still
 * moving from a fling. Mouse, keyboard and screen readers still click as before.
 */
export function useTapOnLift(ref: RefObject<unknown>, onTap: (target: Element) => boolean): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const element = ref.current;
    if (!(element instanceof HTMLElement)) return undefined;
    let touching = false;
    const onStart = (event: TouchEvent) => {
      // A start the browser will not let be cancelled is one that stops a moving list (or meets a
      // busy page): whether it is a tap is left to the browser's own click.
      touching = event.touches.length === 1 && event.cancelable;
    };
    const onCancel = () => {
      touching = false;
    };
    const onEnd = (event: TouchEvent) => {
      const tap = touching && event.touches.length === 0 && event.cancelable && !event.defaultPrevented;
      touching = false;
      if (tap && event.target instanceof Element && latest.current(event.target)) event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchcancel', onCancel);
    element.addEventListener('touchend', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchcancel', onCancel);
      element.removeEventListener('touchend', onEnd);
    };
  }, [ref]);
}
