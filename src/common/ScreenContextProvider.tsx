import { createContext, useContext } from 'react';

import type { RouteName } from './routes';
import type { ScreenContext } from './screenContext';

const ScreenContextReact = createContext<ScreenContext | null>(null);

/** Provides the navigator, snackbar and dialogs to every screen below it. */
export const ScreenContextProvider = ScreenContextReact.Provider;

/**
 * The screen context of the screen (or of a test's wrapper). A screen that closes with a result
 * names its route, so that its `pop` takes only that route's result: `useScreenContext<'CabangView'>()`.
 */
export function useScreenContext<Here extends RouteName = RouteName>(): ScreenContext<Here> {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('useScreenContext needs a ScreenContextProvider above it');
  return context;
}

/** The screen context above, or null where there is none (a bare stack in a test). */
export function useOptionalScreenContext(): ScreenContext | null {
  return useContext(ScreenContextReact);
}
