import { useEffect, useState, useSyncExternalStore } from 'react';

import type { BaseModel } from '../viewmodels/BaseModel';
import { useScreenContext } from './ScreenContextProvider';

/**
 * Creates the screen's view-model once, attaches the screen context, runs its preparation step
 * once after mounting, re-renders on every notify and disposes it when the screen goes.
 */
export function useViewModel<T extends BaseModel>(create: () => T, init?: (vm: T) => unknown): T {
  const context = useScreenContext();
  const [vm] = useState(() => create().attach(context));
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  useEffect(() => {
    void init?.(vm);
    return () => vm.dispose();
    // The preparation step runs once per screen, whatever the props do afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return vm;
}
