import { Platform } from 'react-native';

interface KeyPress {
  nativeEvent: { key: string; repeat?: boolean };
  preventDefault(): void;
}

/**
 * On the web, Space toggles a switch or check box drawn by the app, as it does a native one:
 * react-native-web's press handling gives Space to buttons only (Enter works for all). Spread the
 * result on the control's pressable; nothing on a phone, where Space is no way to toggle.
 */
export function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyPress) => {
      if (event.nativeEvent.key !== ' ') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      if (!event.nativeEvent.repeat) toggle();
    },
  };
}
