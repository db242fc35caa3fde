/* global jest */
// expo-notifications needs Android native modules that jest-expo has no stand-ins for (channels,
// topics), and it refuses to load where the app seems to run in Expo Go, as every test does. The
// app uses only these few calls of it; the stand-in records them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async (request) => request.identifier ?? ''),
}));

// The native web view cannot run here: the stand-in draws a plain view carrying the props the
// wrapper gives it (found by its testID, "native-web-view" where the screen names none), and records the calls made through its handle (`instances`, newest last).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const instances = [];
  const WebView = React.forwardRef(function WebViewStandIn(props, ref) {
    const [handle] = React.useState(() => {
      const made = { goBack: jest.fn(), injectJavaScript: jest.fn(), reload: jest.fn() };
      instances.push(made);
      return made;
    });
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' });
  });
  return { WebView, default: WebView, instances };
});

// The phone's keystore-backed store cannot run here: its native half keeps the values in memory
// (`__secureStoreValues`), while the library's own checks of keys and values still run.
const secureNative = require('expo-secure-store/build/ExpoSecureStore').default;
const secureValues = new Map();
globalThis.__secureStoreValues = secureValues;
secureNative.setValueWithKeyAsync.mockImplementation(async (value, key) => {
  secureValues.set(key, value);
});
secureNative.getValueWithKeyAsync.mockImplementation(async (key) => secureValues.get(key) ?? null);
secureNative.deleteValueWithKeyAsync.mockImplementation(async (key) => {
  secureValues.delete(key);
});
