// What the bundle takes of @react-navigation/elements (metro.config.js): the native stack's header
// and screen parts, without the buttons, badges, labels and pictures its index also brings.
// lean.test.ts keeps it complete.
export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { Header } from '@react-navigation/elements/lib/module/Header/Header.js';
export { HeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';
