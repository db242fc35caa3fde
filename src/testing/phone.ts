import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The phone's back button as Android runs it: the newest listener first, until one takes the
 * press. Resolves with whether any listener took it (a press nobody takes would leave the app).
 */
export function phoneBackButton(): () => Promise<boolean> {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return async () => {
    let taken = false;
    await act(async () => {
      for (const listener of [...listeners].reverse()) {
        if (listener()) {
          taken = true;
          break;
        }
      }
    });
    return taken;
  };
}

/** What the Android web view stand-in records of the calls made through its handle. */
export interface NativeWebViewHandle {
  goBack: jest.Mock;
  injectJavaScript: jest.Mock;
}

/**
 * The native web view a screen drew (the Android stand-in, found by its testID): the props the
 * screen's web view gave it, and the handle the screen calls.
 */
export function nativeWebView(testID = 'native-web-view') {
  // The stand-in exists only under the Android setup; other tests never load the native module.
  const { instances } = jest.requireMock<{ instances: NativeWebViewHandle[] }>('react-native-webview');
  return {
    props: () => screen.getByTestId(testID).props as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>,
    handle: instances[instances.length - 1],
  };
}
