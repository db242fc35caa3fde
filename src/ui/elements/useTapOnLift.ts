import type { RefObject } from 'react';

/**
 * Where a touchable should answer a tap as the finger lifts. On a phone the touchables already
 * do, so there is nothing to add; the web build has its own half.
 */
export function useTapOnLift(ref: RefObject<unknown>, onTap: (target: Element) => boolean): void {}
