/*
 * Adapts the phone's orientation lock, status bar, app exit and build settings to the app's ports.
 * The device calls go to Expo and React Native, while the settings are read from the Expo config's
 * `extra` on each call, with missing or non-text entries turned into empty text.
 */
import Constants from 'expo-constants';
import { BackHandler, StatusBar } from 'react-native';
import type { AppSettingsPort, DevicePort } from '../ports';
import { installedVersion } from './shared';

export const nativeDevice: DevicePort = {
  appVersion: installedVersion,
  async lockPortrait() {
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  setStatusBar({ backgroundColor, lightIcons }) {
    StatusBar.setBarStyle(lightIcons ? 'light-content' : 'dark-content');
    // Without a color the bar keeps its current background and only the icon style changes.
    if (backgroundColor) StatusBar.setBackgroundColor(backgroundColor);
  },
  exitApp() {
    BackHandler.exitApp();
  },
  // Android's back button already reaches BackHandler, and the navigation container closes the top screen.
  followBackButton() {
    // Callers still get an unsubscribe function, though there is nothing to undo.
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
