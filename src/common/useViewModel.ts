import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BaseModel } from '../viewmodels/BaseModel';
import { useScreenContext } from './ScreenContextProvider';

export interface ViewModelOptions {
  /**
   * Whether the host redraws on every notify (the default). A screen whose parts each follow the
   * values they show passes false, so that a change redraws only the parts it touches.
   */
  follow?: boolean;
  /**
   * Runs the preparation step as the view-model is made, during the first render, instead of after
   * mounting: its requests leave while the rest of the screen is still being built and the screen
   * it replaces torn down. Only for a screen that is never rendered without mounting (no Suspense
   * around it), as a render thrown away would leave its model's work running.
   */
  early?: boolean;
}

const ignoreChanges = () => () => undefined;
const sameSnapshot = () => 0;

/**
 * Creates the screen's view-model once, attaches the screen context, runs its preparation step
 * once after mounting (as it is made, with `early`), re-renders on every notify (unless `follow`
 * is false) and disposes it when the screen goes.
 */
export function useViewModel<T extends BaseModel>(
  create: () => T,
  init?: (vm: T) => unknown,
  { follow = true, early = false }: ViewModelOptions = {},
): T {
  const context = useScreenContext();
  const [vm] = useState(() => {
    const model = create().attach(context);
    if (early) void init?.(model);
    return model;
  });
  const snapshot = follow ? vm.getSnapshot : sameSnapshot;
  useSyncExternalStore(follow ? vm.subscribe : ignoreChanges, snapshot, snapshot);
  useEffect(() => {
    if (!early) void init?.(vm);
    return () => vm.dispose();
    // The preparation step runs once per screen, whatever the props do afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
