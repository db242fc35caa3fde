import { useEffect } from 'react';

import { getPlatform, type DevicePort } from '../platform';
import { logger } from '../common/logger';

/** How the status bar looks: icon colour and, where the platform has one, its background. */
export type StatusBarLook = Parameters<DevicePort['setStatusBar']>[0];

/** Sets the status bar; a platform that cannot is only logged, a screen never fails over it. */
export function applyStatusBar(look: StatusBarLook): void {
  try {
    getPlatform().device.setStatusBar(look);
  } catch (error) {
    logger.warn('Status bar could not be set', error);
  }
}

/** Sets the status bar once, when the screen opens. */
export function useStatusBar(look: StatusBarLook): void {
  const { backgroundColor, lightIcons } = look;
  useEffect(() => {
    applyStatusBar(backgroundColor === undefined ? { lightIcons } : { backgroundColor, lightIcons });
  }, [backgroundColor, lightIcons]);
}
