import type { RefObject } from 'react';

/** On a phone each cell keeps its own touchable, which answers as the finger lifts. */
export const gridTakesPresses = false;

/** Where the web build lets one grid take its cells' presses; nothing to add on a phone. */
export function useGridPress(ref: RefObject<unknown>, onCell: (index: number) => void): void {}
