/*
 * Assembles the platform object from the separate adapters. Storage, remote config, sign-in and
 * messaging come from factories run on each call, while the other adapters are shared constants.
 */
import type { Platform } from '../ports';
import { nativeDevice, nativeSettings } from './device';
import { nativeClipboard } from './shared';
import { createNativeAuth, createNativeMessaging, createNativeRemoteConfig, initializeNativeFirebase } from './firebase';
import { createNativeGoogleSignIn } from './google';
import { createNativeKeyValue } from './keyValue';
import { nativeLinks, nativeUrlLauncher } from './links';
import { nativeNotifications } from './notifications';

/** The Android adapter set: thin wrappers of the real libraries. */
export function createNativePlatform(): Platform {
  // The Firebase factories look up the default app's services right here, before
  // `initializeFirebase` can be called on the result.
  return {
    name: 'native',
    keyValue: createNativeKeyValue(),
    remoteConfig: createNativeRemoteConfig(),
    auth: createNativeAuth(),
    google: createNativeGoogleSignIn(),
    messaging: createNativeMessaging(),
    notifications: nativeNotifications,
    links: nativeLinks,
    urlLauncher: nativeUrlLauncher,
    clipboard: nativeClipboard,
    device: nativeDevice,
    settings: nativeSettings,
    initializeFirebase: initializeNativeFirebase,
  };
}
