import { BackHandler } from 'react-native';

/** What a back listener answers: true when it took the back action. */
type BackListener = () => boolean | null | undefined;

/** The part of `window` the bridge uses; tests hand it a stand-in. */
export interface HistoryPage {
  history: { readonly state: unknown; pushState(state: unknown, unused: string, url?: string): void };
  location: { readonly href: string };
  addEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: boolean): void;
}

/** The part of React Native's BackHandler the screens use. */
export interface BackListenerRegistry {
  addEventListener(eventName: 'hardwareBackPress', listener: BackListener): { remove(): void };
}

/** Marks the history entry the bridge keeps on top of the app's own. */
const GUARD = 'kelvanaBackGuard';

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The browser's Back button as the app's back action. React Native Web's BackHandler never fires,
 * so this one keeps the screens' listeners itself and runs them, newest first, when the browser
 * goes back from an entry kept on top of the app's page; then `rootBack` (close the top screen),
 * and when nothing took it, `exit`, as a phone leaves the app. The entry is put back after every
 * Back. It is first added on the traveller's first tap or key: Chromium's Back button skips
 * entries a page adds before anyone has used it.
 */
export function followBrowserBack(
  page: HistoryPage,
  registry: BackListenerRegistry,
  rootBack: () => boolean,
  exit: () => void,
): () => void {
  const listeners: BackListener[] = [];
  const original = registry.addEventListener;
  registry.addEventListener = (_eventName, listener) => {
    listeners.push(listener);
    return {
      remove() {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  };

  const arm = () => page.history.pushState({ [GUARD]: true }, '', page.location.href);
  const armOnFirstUse = () => {
    page.removeEventListener('pointerdown', armOnFirstUse, true);
    page.removeEventListener('keydown', armOnFirstUse, true);
    if (!isGuard(page.history.state)) arm();
  };
  if (isGuard(page.history.state)) {
    // A reload on top of the app's entry: the guard is already there.
  } else {
    page.addEventListener('pointerdown', armOnFirstUse, true);
    page.addEventListener('keydown', armOnFirstUse, true);
  }

  const onPop = (event: Event) => {
    // Forward onto the guard again: no back action.
    if (isGuard((event as PopStateEvent).state)) return;
    arm();
    for (const listener of [...listeners].reverse()) {
      if (listener()) return;
    }
    if (rootBack()) return;
    exit();
  };
  page.addEventListener('popstate', onPop);

  return () => {
    page.removeEventListener('popstate', onPop);
    page.removeEventListener('pointerdown', armOnFirstUse, true);
    page.removeEventListener('keydown', armOnFirstUse, true);
    registry.addEventListener = original;
  };
}

/** The app's back action on the web build: the browser's Back button. */
export function followBackButton(rootBack: () => boolean, exit: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  return followBrowserBack(window as unknown as HistoryPage, BackHandler as unknown as BackListenerRegistry, rootBack, exit);
}
