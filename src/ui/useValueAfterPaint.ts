import { useEffect, useRef, useState } from 'react';

type Subscribe = (listener: () => void) => () => void;

/**
 * A store's value (`read` over what `subscribe` reports), taken up only once the screen has
 * painted the change: the part showing it redraws in a later frame, and not at all in the frame
 * answering a tap, which then holds only what the tap itself changed. The first value is shown at
 * once.
 */
export function useValueAfterPaint<T>(subscribe: Subscribe, read: () => T): T {
  const [shown, setShown] = useState(read);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before its paint; a task queued from there runs after it.
    const takeUp = () => {
      timer = undefined;
      // An unchanged value redraws nothing.
      setShown(latestRead.current());
    };
    const onChange = () => {
      if (frame !== undefined || timer !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(takeUp, 0);
      });
    };
    const unsubscribe = subscribe(onChange);
    // A change between the first drawing and this subscription is taken up too.
    onChange();
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [subscribe]);
  return shown;
}
