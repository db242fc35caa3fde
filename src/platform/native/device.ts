import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, StatusBar } from 'react-native';
import type { AppSettingsPort, ClipboardPort, DevicePort } from '../ports';

/** The installed version name; the build's configured version where the platform has none. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

// Clipboard and orientation are imported where used: the web build then fetches them apart from its
// first bundle (a phone's bundle holds them anyway).
export const nativeClipboard: ClipboardPort = {
  async setText(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};

export const nativeDevice: DevicePort = {
  appVersion: installedVersion,
  async lockPortrait() {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setStatusBar({ backgroundColor, lightIcons }) {
    StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
    if (backgroundColor) StatusBar.setBackgroundColor(backgroundColor);
  },
  exitApp() {
    BackHandler.exitApp();
  },
  // Android's back button already reaches BackHandler, and the navigation container closes the top screen.
  followBackButton() {
    return () => {};
  },
};

function extraText(name: string): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}

/** Build settings that app.config.ts copies into `extra` from the build's environment. */
export const nativeSettings: AppSettingsPort = {
  async whatsappVerification() {
    return { baseUrl: extraText('whatsappVerifyUrl'), token: extraText('whatsappVerifyToken') };
  },
  async checkinQrTexts() {
    return { prefix: extraText('checkinQrPrefix'), separator: extraText('checkinQrSeparator'), suffix: extraText('checkinQrSuffix') };
  },
};
