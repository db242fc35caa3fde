import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { FrameSession } from './frameProtocol';
import type { WebViewProps } from './types';

/**
 * The web view where the app ships none (iOS, which Jest stands for): a plain view carrying the
 * address, so screens render and can be tested. Android and the web have their own files.
 */
export function WebView({ ref, source, style, backgroundColor, testID }: WebViewProps) {
  const session = useRef(new FrameSession(source.uri));

  useImperativeHandle(ref, () => ({
    canGoBack: () => session.current.canGoBack(),
    goBack: () => {
      session.current.goBack();
    },
    injectJavaScript: () => {},
  }));

  return (
    <View
      testID={testID ?? 'web-view'}
      accessibilityLabel={source.uri}
      style={[{ flex: 1 }, style, backgroundColor ? { backgroundColor } : null]}
    />
  );
}
