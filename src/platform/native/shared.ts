import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { ClipboardPort } from '../ports';

// What the browser's device adapter shares with the phone's: it leaves the rest of that adapter
// (orientation lock, status bar, back button) out of the web build.

/** The installed version name; the build's configured version where the platform has none. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

// The clipboard is imported where used: the web build then fetches it apart from its first bundle
// (a phone's bundle holds it anyway).
export const nativeClipboard: ClipboardPort = {
  async setText(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};
