import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import { deliverChannelMessage, readChannelMessage } from './frameProtocol';
import type { WebViewProps } from './types';

/** Defines window.<name>.postMessage for each channel before the page's own scripts run. */
function channelBridge(names: string[]): string {
  const channels = names
    .map(
      (name) =>
        `window[${JSON.stringify(name)}] = { postMessage: function (message) { window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${JSON.stringify(name)}, message: String(message) })); } };`,
    )
    .join('\n');
  return `${channels}\ntrue;`;
}

function renderNoErrorPanel() {
  return <View />;
}

/** The web view on Android: react-native-webview with JavaScript on and media only on a tap. */
export function WebView({
  ref,
  source,
  javaScriptChannels,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onError,
  style,
  backgroundColor,
  testID,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  const canGoBack = useRef(false);

  useImperativeHandle(ref, () => ({
    canGoBack: () => canGoBack.current,
    goBack: () => inner.current?.goBack(),
    injectJavaScript: (script: string) => inner.current?.injectJavaScript(`${script};\ntrue;`),
  }));

  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      source={source}
      style={[style, backgroundColor ? { backgroundColor } : null]}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Every address goes to the screen's decision; the library would otherwise open
      // non-web links itself.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={channelBridge(Object.keys(javaScriptChannels ?? {}))}
      onMessage={(event) => deliverChannelMessage(javaScriptChannels, readChannelMessage(event.nativeEvent.data))}
      onShouldStartLoadWithRequest={(request) =>
        !request.isTopFrame || !onShouldStartLoadWithRequest ? true : onShouldStartLoadWithRequest(request.url)
      }
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => onError?.(event.nativeEvent.description)}
      // The library's own English error panel would cover the screen's Indonesian message.
      renderError={renderNoErrorPanel}
      onHttpError={(event) => onError?.(`HTTP ${event.nativeEvent.statusCode}`)}
    />
  );
}
