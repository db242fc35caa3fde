// What the bundle takes of @react-navigation/native (metro.config.js): without its links, static
// navigation and server container, and without core's whole index. lean.test.ts keeps it complete.
export { NavigationContainer } from '@react-navigation/native/lib/module/NavigationContainer.js';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export {
  CommonActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  NavigationContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useNavigationBuilder,
  usePreventRemoveContext,
  useTheme,
} from '@react-navigation/core';
