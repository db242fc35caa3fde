/*
 * Shows a web page under the app's own title bar, with a spinner while it loads and a fixed text
 * when it fails. Each load request goes to sectionNavigation, which decides between loading in
 * place and handing the link to the platform's launcher. The hardware back button walks through
 * the page's history first, whereas the arrow in the bar and the page's "backContext" channel
 * close the screen directly.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../common/routes';
import { useViewModel } from '../../common/useViewModel';
import { getPlatform } from '../../platform';
import { WebView, type WebViewHandle } from '../../platform/webview';
import { colors, fontWeights } from '../../theme';
import { sectionNavigation } from '../../viewmodels/webNavigation';
import { WebviewViewModel } from '../../viewmodels/WebviewViewModel';
import { RoundIconButton } from '../elements/RoundIconButton';

/**
 * Also shown by WebViewScreen, so a change of wording appears on both screens.
 */
export const LOAD_ERROR = 'Error load data silahkan coba lagi';

/** A configured information page (privacy policy, payment guide) in the app's web view. */
export function WebSectionView({ args }: ScreenProps<'WebSectionView'>) {
  const url = args.url ?? '';
  const vm = useViewModel(
    () => new WebviewViewModel(),
    (model) => model.init(),
  );
  const insets = useSafeAreaInsets();
  // Null before the web view is mounted and again after an error has removed it.
  const web = useRef<WebViewHandle>(null);
  // Starts false, so no spinner is drawn until the first progress report below 1. A report of 0.4
  // turns it on, a report of 1 changes nothing, and the end of the load or an error turns it off.
  const [isLoading, setLoading] = useState(false);
  const [hasError, setError] = useState(false);

  // When an error has removed the web view, web.current is null, the check yields undefined and
  // the press closes the screen.
  const back = () => {
    if (web.current?.canGoBack()) web.current.goBack();
    else vm.ctx.navigator.pop();
  };

  // Without a dependency list the effect runs after each render, so the listener calls the latest
  // back. The cleanup removes the previous listener first; otherwise one press would take several
  // steps. Returning true marks the press as handled, which keeps React Native from going on to
  // its default action.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  });

  // An error takes the web view out of the tree, so the text stands in its place instead of lying
  // over a half-loaded page. The spinner does lie over the page, and pointerEvents "none" lets
  // touches through to it.
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.barRow}>
          <RoundIconButton icon="arrow-left" color={colors.blackcolor} onPress={() => vm.ctx.navigator.pop()} label="Kembali" />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {args.title ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.body} role="main">
        {!hasError ? (
          <WebView
            ref={web}
            source={{ uri: url }}
            style={styles.web}
            javaScriptChannels={{ backContext: () => vm.ctx.navigator.pop() }}
            onShouldStartLoadWithRequest={(next) => sectionNavigation(next, url, getPlatform().urlLauncher)}
            onLoadStart={() => {
              setLoading(false);
              setError(false);
            }}
            // The report of a whole page may come after it finished: no spinner over a loaded page.
            onLoadProgress={(progress) => {
              if (progress < 1) setLoading(true);
            }}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              // Both flags change together, so the spinner does not stay on beside the error text.
              setError(true);
              setLoading(false);
            }}
          />
        ) : null}
        {isLoading ? (
          <View style={styles.center} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primarycolor} accessibilityLabel="Memuat" />
          </View>
        ) : null}
        {hasError ? (
          <View style={styles.center}>
            <Text style={styles.error}>{LOAD_ERROR}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default WebSectionView;

/**
 * The center style fills the whole body, so the spinner and the error text sit in the middle below
 * the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: 'rgba(255,255,255,0.92)' },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: fontWeights.bold, color: colors.blackcolor },
  body: { flex: 1 },
  web: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 15, color: colors.blackcolor, textAlign: 'center', paddingHorizontal: 24 },
});
