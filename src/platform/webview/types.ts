import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of its web view. */
export interface WebViewHandle {
  goBack(): void;
  canGoBack(): boolean;
  /** Runs a script in the page. On the web only the page's own call "appNotFound()" is passed on. */
  injectJavaScript(script: string): void;
}

/** The same props on Android (react-native-webview) and on the web (an iframe). */
export interface WebViewProps {
  source: { uri: string };
  /** Named JavaScript channels: the page calls window.<name>.postMessage(text). */
  javaScriptChannels?: Record<string, (message: string) => void>;
  /** Asked for every navigation the page starts; false keeps the page where it is. */
  onShouldStartLoadWithRequest?: (url: string) => boolean;
  onLoadStart?: (url: string) => void;
  /** Progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
