import Constants from 'expo-constants';
import { createLocalPlatform, localServiceUrl } from './local';
import { createNativePlatform } from './native';
import type { Platform } from './ports';

/** Whether the build carries the Firebase project's files (app.config.ts sets it). */
function firebaseConfigured(): boolean {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.firebase === true;
}

/**
 * Android: the native adapters, unless the build asks for the local ones
 * (EXPO_PUBLIC_PLATFORM_ADAPTERS=local, a phone against the local service) or has no Firebase files.
 */
export function createPlatform(): Platform {
  if (process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS === 'local' || !firebaseConfigured()) {
    return createLocalPlatform({ serviceUrl: localServiceUrl() });
  }
  return createNativePlatform();
}
