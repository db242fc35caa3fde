import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as NativeWebView from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';
import { WebView } from './WebView';

/** The calls the wrapper made through the native web view's handle (the stand-in records them). */
const standIn = NativeWebView as unknown as { instances: { goBack: jest.Mock; injectJavaScript: jest.Mock }[] };

function open(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} source={{ uri: 'https://pages.kelvana.test/panduan' }} testID="web" {...props} />);
  const native = () => screen.getByTestId('web').props as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
  return { ref, native, handle: standIn.instances[standIn.instances.length - 1] };
}

/** Runs the script the wrapper gives the page before its own scripts, in a page of our own. */
function runBridge(script: string) {
  // The script refers to window, so eval runs inside a function whose parameter has that name and
  // the bridge lands on this page object instead of the test's global. JSON.stringify turns the
  // script into a string literal, keeping its quotes and line breaks intact. The result is the
  // value of the script's last statement.
  const posted: string[] = [];
  const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  const result = new Function('window', `return eval(${JSON.stringify(script)});`)(page) as unknown;
  return { page: page as Record<string, { postMessage(message: unknown): void }>, posted, result };
}

describe('navigations the page starts', () => {
  // The third row is the telling one: the screen would refuse, yet the load goes ahead because
  // frames inside the page, such as an embedded widget, are let through without asking.
  it.each([
    { frame: 'the page itself', isTopFrame: true, rule: false, expected: false, asked: true },
    { frame: 'the page itself', isTopFrame: true, rule: true, expected: true, asked: true },
    { frame: 'a frame inside the page', isTopFrame: false, rule: false, expected: true, asked: false },
  ])('in $frame, with the screen answering $rule, load: $expected', ({ isTopFrame, rule, expected, asked }) => {
    const decide = jest.fn(() => rule);
    const { native } = open({ onShouldStartLoadWithRequest: decide });
    const url = 'https://elsewhere.test/promo';
    expect(native().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(expected);
    expect(decide).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(decide).toHaveBeenCalledWith(url);
  });

  it('lets every navigation load where the screen has no rule', () => {
    const { native } = open();
    expect(native().onShouldStartLoadWithRequest({ url: 'https://elsewhere.test/', isTopFrame: true })).toBe(true);
  });

  it('hands every address, not only web ones, to the screen', () => {
    // Without this the library would open tel: and intent: links by itself, past the screen's rule.
    expect(open().native().originWhitelist).toEqual(['*']);
  });
});

describe('the page calling the app', () => {
  it('reaches the named channel with the text the page posted, through the bridge the page gets', () => {
    const backContext = jest.fn();
    const { native } = open({ javaScriptChannels: { backContext } });
    const { page, posted, result } = runBridge(String(native().injectedJavaScriptBeforeContentLoaded));
    // The bridge ends in a bare true, which becomes the value of the eval.
    expect(result).toBe(true);

    // The posted text is an envelope, {"channel":"backContext","message":"tutup"}; the screen's
    // handler gets the message alone.
    page.backContext.postMessage('tutup');
    expect(posted).toHaveLength(1);
    act(() => {
      native().onMessage({ nativeEvent: { data: posted[0] } });
    });
    expect(backContext).toHaveBeenCalledWith('tutup');
  });

  // The last three names exist on a plain object through its prototype, so a bare lookup such as
  // channels['toString'] would find a function and call it. Delivery has to stop at the names the
  // screen itself listed, and bad input must not throw into the native event.
  it.each([
    ['text that is not JSON', 'backContext'],
    ['a channel the screen did not name', JSON.stringify({ channel: 'bayar', message: 'x' })],
    ['the frame protocol’s own channel', JSON.stringify({ channel: 'navigation', message: 'x' })],
    ['a name every object inherits', JSON.stringify({ channel: 'toString', message: 'x' })],
    ['an inherited name that throws when called so', JSON.stringify({ channel: '__defineGetter__', message: 'x' })],
    ['an inherited constructor', JSON.stringify({ channel: 'constructor', message: 'x' })],
  ])('ignores %s', (_what, data) => {
    const backContext = jest.fn();
    const { native } = open({ javaScriptChannels: { backContext } });
    expect(() => native().onMessage({ nativeEvent: { data } })).not.toThrow();
    expect(backContext).not.toHaveBeenCalled();
  });
});

describe('what the screen asks of its web view', () => {
  it('runs a script in the page, ending it so the web view gets a value back', () => {
    const { ref, handle } = open();
    // The screen's call carries no semicolon; the wrapper adds one, then puts true on a line of
    // its own, so a script ending in a line comment cannot swallow it.
    ref.current?.injectJavaScript('appNotFound()');
    expect(handle.injectJavaScript).toHaveBeenCalledWith('appNotFound();\ntrue;');
  });

  it('knows whether the page has an earlier page, from the navigations it reported', () => {
    const { ref, native, handle } = open();
    // Before the first report the answer is false. After that it follows the latest report in
    // either direction, since the wrapper keeps just that value and no history.
    expect(ref.current?.canGoBack()).toBe(false);
    native().onNavigationStateChange({ canGoBack: true, url: 'https://pages.kelvana.test/langkah-2' });
    expect(ref.current?.canGoBack()).toBe(true);
    ref.current?.goBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    native().onNavigationStateChange({ canGoBack: false, url: 'https://pages.kelvana.test/panduan' });
    expect(ref.current?.canGoBack()).toBe(false);
  });

  it('passes the load events on as addresses, progress and messages', () => {
    const events: string[] = [];
    const { native } = open({
      onLoadStart: (url) => events.push(`start ${url}`),
      onLoadProgress: (progress) => events.push(`progress ${progress}`),
      onLoadEnd: (url) => events.push(`end ${url}`),
      onError: (description) => events.push(`error ${description}`),
    });
    native().onLoadStart({ nativeEvent: { url: 'https://pages.kelvana.test/a' } });
    native().onLoadProgress({ nativeEvent: { progress: 0.5 } });
    native().onLoadEnd({ nativeEvent: { url: 'https://pages.kelvana.test/a' } });
    native().onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    // An HTTP error arrives as its own event with a status code and no description, so the wrapper
    // makes the text itself and sends it down the same onError path.
    native().onHttpError({ nativeEvent: { statusCode: 404 } });
    expect(events).toEqual([
      'start https://pages.kelvana.test/a',
      'progress 0.5',
      'end https://pages.kelvana.test/a',
      'error net::ERR_INTERNET_DISCONNECTED',
      'error HTTP 404',
    ]);
  });
});
