import { createLocalPlatform, localServiceUrl } from './local';
import type { Platform } from './ports';

/** Web build (and Jest): always the local adapters. */
export function createPlatform(): Platform {
  return createLocalPlatform({ serviceUrl: localServiceUrl() });
}
