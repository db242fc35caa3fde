import { logger } from '../../common/logger';
import { installedVersion, nativeClipboard } from '../native/shared';
import type { ClipboardPort, DevicePort } from '../ports';
import { followBackButton } from './browserBack';

export const localClipboard: ClipboardPort = nativeClipboard;

/** The Screen Orientation API's lock, which not every browser (nor the DOM typings) has. */
interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

interface ClosableWindow {
  close?(): void;
  location?: { replace(url: string): void };
}

/** The browser as a device: no status bar; leaving closes the tab or, if it may not, blanks it. */
export const localDevice: DevicePort = {
  appVersion: installedVersion,
  async lockPortrait() {
    // Browsers lock the orientation only in full screen, and the layout is portrait anyway: the
    // start does not wait for the lock, and a refusal is only noted.
    const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
    if (typeof orientation?.lock !== 'function') {
      logger.info('Portrait lock not available here');
      return;
    }
    orientation.lock('portrait-primary').catch((error: unknown) => logger.info('Portrait lock not available here', error));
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
