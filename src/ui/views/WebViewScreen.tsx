/*
 * Shows a payment or tracking page inside the common canvas and lets links leave for other apps.
 * Each load request goes to outsideNavigation together with three actions: launch the link, close
 * this screen, or tell the page that no app was found. Loading and error flags follow the web
 * view's events, and both are drawn over the page, which stays mounted throughout. Unlike
 * WebSectionView, the hardware back button closes the screen without stepping through the page's
 * history.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useScreenContext } from '../../common/ScreenContextProvider';
import { getPlatform } from '../../platform';
import { WebView, type WebViewHandle } from '../../platform/webview';
import { colors } from '../../theme';
import { outsideNavigation } from '../../viewmodels/webNavigation';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LOAD_ERROR } from './WebSectionView';

/** A payment or tracking page whose address comes from a service answer. */
export function WebViewScreen({ args }: ScreenProps<'WebViewScreen'>) {
  const { navigator } = useScreenContext();
  const url = args.urlTracking ?? '';
  const web = useRef<WebViewHandle>(null);
  const [isLoading, setLoading] = useState(false);
  const [hasError, setError] = useState(false);

  // The listener uses nothing but navigator, so it is renewed just when that changes. Returning
  // true marks the press as handled.
  useEffect(() => {
    // The system back closes the page; as the only screen it lands on the shell.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigator.pop();
      return true;
    });
    return () => subscription.remove();
  }, [navigator]);

  // A caller's onLeave replaces the pop and must do the navigation itself with the navigator it
  // receives. It applies to the arrow in the canvas; the hardware back button and the close action
  // below pop directly.
  const leave = () => (args.onLeave ? args.onLeave(navigator) : navigator.pop());

  return (
    <CommonMainCanvas title={args.title ?? ''} leading={<CanvasBackButton onPress={leave} />}>
      <WebView
        ref={web}
        source={{ uri: url }}
        style={styles.web}
        onShouldStartLoadWithRequest={(next) =>
          outsideNavigation(
            next,
            url,
            {
              launcher: getPlatform().urlLauncher,
              close: () => navigator.pop(),
              // Runs a function the page itself is expected to define. If the web view is already
              // gone, the optional call does nothing.
              appNotFound: () => web.current?.injectJavaScript('appNotFound()'),
            },
            { closesScreen: true },
          )
        }
        onLoadStart={() => {
          // A new load clears the result of the last one; the spinner waits for the first progress
          // report.
          setLoading(false);
          setError(false);
        }}
        onLoadProgress={(progress) => {
          // The report of a whole page may come after it finished or failed: it changes neither.
          if (progress >= 1) return;
          // A report of 0.5 after a failure means the page is loading again, so the spinner
          // replaces the error text.
          setLoading(true);
          setError(false);
        }}
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          // The page stays mounted under the error text, so a later load in it can still clear
          // this flag.
          setError(true);
          setLoading(false);
        }}
      />
      {isLoading ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
        </View>
      ) : null}
      {hasError ? (
        <View style={styles.center} pointerEvents="none">
          <Text style={styles.error}>{LOAD_ERROR}</Text>
        </View>
      ) : null}
    </CommonMainCanvas>
  );
}

export default WebViewScreen;

/**
 * The error text has a white background because it is drawn over the web view and would otherwise
 * mix with the page behind it.
 */
const styles = StyleSheet.create({
  web: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 15, color: colors.blackcolor, textAlign: 'center', paddingHorizontal: 24, backgroundColor: colors.white },
});
