import { setPlatform } from '..';
import type { Platform } from '../ports';
import { createLocalAuth } from './auth';
import { localClipboard, localDevice } from './device';
import { createLocalGoogleSignIn } from './google';
import { LocalServiceClient } from './http';
import { createLocalKeyValue } from './keyValue';
import { localLinks, localUrlLauncher } from './links';
import { createLocalMessaging } from './messaging';
import { localNotifications } from './notifications';
import type { ProtectedStoreOptions } from './protectedStore';
import { createLocalRemoteConfig } from './remoteConfig';
import { createLocalSettings } from './settings';

export { setGoogleChooser, type GoogleChoice, type GoogleChooser } from './google';
export { appLinkEvent } from './links';
export { LocalAuthError } from './auth';

export interface LocalPlatformOptions extends ProtectedStoreOptions {
  /** Origin of the local service, e.g. http://127.0.0.1:4010 (its endpoints live under /local). */
  serviceUrl: string;
}

/**
 * The local adapter set: Firebase, Google and push messaging played by the local service, the
 * store in AsyncStorage with an encrypted protected section, browser links and windows.
 */
export function createLocalPlatform(options: LocalPlatformOptions): Platform {
  const client = new LocalServiceClient(options.serviceUrl);
  return {
    name: 'local',
    keyValue: createLocalKeyValue(options),
    remoteConfig: createLocalRemoteConfig(client),
    auth: createLocalAuth(client),
    google: createLocalGoogleSignIn(client),
    messaging: createLocalMessaging(client),
    notifications: localNotifications,
    links: localLinks,
    urlLauncher: localUrlLauncher,
    clipboard: localClipboard,
    device: localDevice,
    settings: createLocalSettings(client),
    initializeFirebase: async () => {},
  };
}

/** Builds the local adapter set against that service and makes it the app's platform. */
export function installLocalPlatform(options: LocalPlatformOptions): Platform {
  const platform = createLocalPlatform(options);
  setPlatform(platform);
  return platform;
}

/**
 * The local service's address: EXPO_PUBLIC_LOCAL_SERVICE_URL when the build names one, else the
 * page's own origin (the service serves the web build itself).
 */
export function localServiceUrl(): string {
  const configured = process.env.EXPO_PUBLIC_LOCAL_SERVICE_URL;
  if (configured) return configured;
  const origin = typeof window === 'undefined' ? undefined : (window as { location?: { origin?: string } }).location?.origin;
  return origin ?? '';
}
