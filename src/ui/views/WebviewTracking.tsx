/*
 * Shows the tracking page of one booking in a web view, a spinner while the view-model is busy, or
 * a fixed text when preparation ends without an address. A load error is drawn as a layer over the
 * web view instead of replacing it, so the page stays mounted underneath. Addresses the page wants
 * to open go to `outsideNavigation` first, together with the page's own address. The arrow and the
 * phone's back button both pop the same navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { getPlatform } from '../../platform';
import { WebView, type WebViewHandle } from '../../platform/webview';
import { colors } from '../../theme';
import { outsideNavigation } from '../../viewmodels/webNavigation';
import { TRACKING_GONE, WebviewTrackingViewModel } from '../../viewmodels/WebviewTrackingViewModel';
import { CanvasBackButton, CommonMainCanvas } from '../elements/CommonMainCanvas';
import { LOAD_ERROR } from './WebSectionView';

/** The live tracking page of the booking named in a "tracking-poi" link. */
export function WebviewTracking({ args }: ScreenProps<'WebviewTracking'>) {
  // A link without a booking code reaches `init` as an empty string, never as undefined.
  const vm = useViewModel(
    () => new WebviewTrackingViewModel(),
    (model) => model.init(args.kodeBooking ?? ''),
  );
  const web = useRef<WebViewHandle>(null);

  // The back button leaves as the arrow does: the only screen of the stack gives way to a start of the app.
  useEffect(() => {
    // Returning true marks the press as handled, so React Native does not add its default action,
    // leaving the app, to the pop.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      vm.ctx.navigator.pop();
      return true;
    });
    // Without the removal the listener would outlive the screen and pop the navigator on later
    // presses.
    return () => subscription.remove();
  }, [vm]);
  // Set by a load error and cleared by the next load start, so an old message does not stay over a
  // page that is loading again. Its layer ignores touches, which therefore reach the web view
  // below.
  const [failed, setFailed] = useState(false);
  // An empty string means there is no page to show; the web view and the error layer both depend
  // on this test.
  const url = vm.trackingUrl;

  return (
    <CommonMainCanvas
      title="Tracking"
      // The only screen of the stack: the arrow starts the app as a start does.
      leading={<CanvasBackButton onPress={() => vm.ctx.navigator.pop()} />}
      bodyStyle={styles.body}
    >
      {vm.busy ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
        </View>
      ) : url !== '' ? (
        <WebView
          ref={web}
          source={{ uri: url }}
          style={styles.web}
          backgroundColor={colors.white}
          onShouldStartLoadWithRequest={(next) =>
            outsideNavigation(
              next,
              url,
              {
                launcher: getPlatform().urlLauncher,
                close: () => undefined,
                // Calls a function the page itself must define. The ref is null while no web view
                // is mounted, in which case the call is skipped.
                appNotFound: () => web.current?.injectJavaScript('appNotFound()'),
              },
              { closesScreen: false },
            )
          }
          onLoadStart={() => setFailed(false)}
          onError={() => setFailed(true)}
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.gone}>{TRACKING_GONE}</Text>
        </View>
      )}
      {failed && !vm.busy && url !== '' ? (
        <View style={styles.failed} pointerEvents="none">
          <Text style={styles.gone}>{LOAD_ERROR}</Text>
        </View>
      ) : null}
    </CommonMainCanvas>
  );
}

export default WebviewTracking;

const styles = StyleSheet.create({
  body: { backgroundColor: colors.white },
  web: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  gone: { fontSize: 16, color: colors.blackcolor, textAlign: 'center' },
});
