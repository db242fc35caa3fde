import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { logger } from '../../common/logger';
import { FrameSession, originOf, pageScriptOf, type AppToPage, type FrameHandlers } from './frameProtocol';
import type { WebViewProps } from './types';

/**
 * The web view of the web build: an iframe that speaks the page protocol of frameProtocol.ts
 * (channels, navigation decisions, page loads). Resource errors inside a frame are invisible to
 * the host page, so `onError` fires only when the frame itself cannot be shown.
 */
export function WebView(props: WebViewProps) {
  // A new address starts a new session with its own history.
  return <FrameWebView key={props.source.uri} {...props} />;
}

function FrameWebView({ ref, source, style, backgroundColor, testID, onLoadEnd, onError, ...handlers }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const session = useRef(new FrameSession(source.uri));
  // The load counter makes the frame reload even when the address repeats (a step back).
  const [shown, setShown] = useState({ uri: source.uri, load: 0 });
  const latest = useRef<FrameHandlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  function post(message: AppToPage): void {
    const target = frame.current?.contentWindow;
    const origin = originOf(session.current.currentUrl);
    if (target && origin) target.postMessage(message, origin);
  }

  function load(uri: string): void {
    latest.current.onLoadStart?.(uri);
    latest.current.onLoadProgress?.(0.1);
    setShown((previous) => ({ uri, load: previous.load + 1 }));
  }

  useEffect(() => {
    latest.current.onLoadStart?.(source.uri);
    latest.current.onLoadProgress?.(0.1);
  }, [source.uri]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const reply = session.current.receive(event.data, latest.current);
      if (reply) post(reply);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useImperativeHandle(ref, () => ({
    canGoBack: () => session.current.canGoBack(),
    goBack: () => {
      const previous = session.current.goBack();
      if (previous) load(previous);
    },
    injectJavaScript: (script: string) => {
      const call = pageScriptOf(script);
      if (!call) {
        logger.warn('Refused to run a script in the page: only its own appNotFound() may be called');
        return;
      }
      post(call);
    },
  }));

  const flat = StyleSheet.flatten(style) ?? {};
  const frameStyle: CSSProperties = {
    border: 0,
    width: '100%',
    height: '100%',
    flex: 1,
    display: 'block',
    backgroundColor: backgroundColor ?? (typeof flat.backgroundColor === 'string' ? flat.backgroundColor : undefined),
  };

  return (
    <iframe
      key={shown.load}
      ref={frame}
      src={shown.uri}
      title="Halaman web"
      data-testid={testID}
      style={frameStyle}
      allow="clipboard-write"
      onLoad={() => {
        latest.current.onLoadProgress?.(1);
        onLoadEnd?.(session.current.currentUrl);
      }}
      onError={() => onError?.('The page could not be shown')}
    />
  );
}
