import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, StatusBar } from 'react-native';
import type { AppSettingsPort, ClipboardPort, DevicePort } from '../ports';

/** The installed version name; the build's configured version where the platform has none. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export const nativeClipboard: ClipboardPort = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};

export const nativeDevice: DevicePort = {
  appVersion: installedVersion,
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setStatusBar({ backgroundColor, lightIcons }) {
    StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
    if (backgroundColor) StatusBar.setBackgroundColor(backgroundColor);
  },
  exitApp() {
    BackHandler.exitApp();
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
};
