/*
 * Wraps expo-linking: the link that launched the app comes from `getInitialLink`, later ones reach
 * `subscribe`, and outgoing URLs go through the launcher.
 */
import * as Linking from 'expo-linking';
import type { AppLinksPort, UrlLauncherPort } from '../ports';

export const nativeLinks: AppLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};

export const nativeUrlLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
