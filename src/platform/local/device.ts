import { logger } from '../../common/logger';
import { installedVersion, nativeClipboard } from '../native/device';
import type { ClipboardPort, DevicePort } from '../ports';
import { followBackButton } from './browserBack';

export const localClipboard: ClipboardPort = nativeClipboard;

interface ClosableWindow {
  close?(): void;
  location?: { replace(url: string): void };
}

/** The browser as a device: no status bar; leaving closes the tab or, if it may not, blanks it. */
export const localDevice: DevicePort = {
  appVersion: installedVersion,
  async lockPortrait() {
    // Browsers lock the orientation only in full screen, and the layout is portrait anyway: the
    // start does not wait for the lock's code to be fetched.
    void import('expo-screen-orientation')
      .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP))
      .catch((error: unknown) => logger.info('Portrait lock not available here', error));
  },
  setStatusBar() {},
  exitApp() {
    const target = typeof window === 'undefined' ? undefined : (window as unknown as ClosableWindow);
    target?.close?.();
    // A tab the app did not open itself may not be closed by a script: leave it blank instead.
    target?.location?.replace?.('about:blank');
  },
  followBackButton(rootBack) {
    return followBackButton(rootBack, () => localDevice.exitApp());
  },
};
