import Constants from 'expo-constants';
import { createLocalPlatform, localServiceUrl } from './local';
import type { Platform } from './ports';
import { logger } from '../common/logger';

/** Whether the build carries the Firebase project's files (app.config.ts sets it). */
function firebaseConfigured(): boolean {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.firebase === true;
}

/**
 * Android: the native adapters, unless the build asks for the local ones
 * (EXPO_PUBLIC_PLATFORM_ADAPTERS=local, a phone against the local service) or has no Firebase files.
 * A bundle made for the local adapters leaves the native set out (metro.config.js): then the
 * local set is taken whatever the configuration says.
 */
export function createPlatform(): Platform {
  if (process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS !== 'local' && firebaseConfigured()) {
    // Required here, so that Firebase's modules run only when the native set is taken.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const native: Partial<typeof import('./native')> = require('./native');
    if (native.createNativePlatform) return native.createNativePlatform();
    logger.warn('This bundle was made without the Firebase files: the local adapters are used');
  }
  return createLocalPlatform({ serviceUrl: localServiceUrl() });
}
