import { createLocalPlatform, localServiceUrl } from './local';
import { createNativePlatform } from './native';
import type { Platform } from './ports';

/** Android: the native adapters, unless the build asks for the local ones (a phone against the local service). */
export function createPlatform(): Platform {
  if (process.env.EXPO_PUBLIC_PLATFORM_ADAPTERS === 'local') return createLocalPlatform({ serviceUrl: localServiceUrl() });
  return createNativePlatform();
}
