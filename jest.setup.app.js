/* global jest */
// The native preferences module does not exist under Jest: the package ships an in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP to the local service and real structured clones: Node's globals instead of expo's.
for (const [name, value] of Object.entries(globalThis.__nodeGlobals ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The protected section keeps its key in IndexedDB; Node has none, so an in-memory one stands in.
require('fake-indexeddb/auto');

// Icon fonts count as loaded: there is no font to load under Jest, and an icon that waits for its
// font redraws after the test has already looked at it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// React Native hands out its renderer and its heavier components on first use, and under Jest that
// first use falls inside a test: on a cold cache their transform (the renderer alone is 740 KB of
// code) took that test past its time limit. Loaded here, before the tests, the cost is paid once.
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance');
require('react-native/src/private/webapis/dom/nodes/ReactNativeDocument');
require('react-native/src/private/webapis/dom/nodes/ReactNativeElement');
require('react-native/src/private/webapis/dom/nodes/ReadOnlyText');
{
  const RN = require('react-native');
  void [RN.Animated, RN.FlatList, RN.KeyboardAvoidingView, RN.Pressable, RN.ScrollView, RN.SectionList];
  void [RN.StatusBar, RN.Switch, RN.Text, RN.TextInput, RN.TouchableWithoutFeedback];
}
