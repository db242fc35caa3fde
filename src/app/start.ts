import type { ComponentType } from 'react';

import { logger } from '../common/logger';
import { main } from './main';
import { MyApp } from './MyApp';

/**
 * The app's start, loaded after its first picture: the start-up steps in order, then the app root.
 * A failed step does not stop the app from opening (the splash then reports what is missing).
 */
export async function start(steps: () => Promise<void> = main): Promise<ComponentType> {
  try {
    await steps();
  } catch (error) {
    logger.warn('Start-up failed', error);
  }
  return MyApp;
}
