import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName } from '../common/routes';
import type { ScreenContext } from '../common/screenContext';
import { ScreenContextProvider } from '../common/ScreenContextProvider';
import { getPlatform } from '../platform';
import { GoogleChooserHost } from '../platform/local/GoogleChooserHost';
import { navigationTheme, paperTheme } from '../theme';
import { BehindDialogs } from '../ui/elements/BehindDialogs';
import { dialogPreloads, dialogTable } from '../ui/elements/dialogs';
import { preloadAll } from '../ui/lazyComponent';
import { paperIcon } from '../ui/elements/icons/paperIcon';
import { applyStatusBar } from '../ui/statusBar';
import { initDeepLinks } from './deepLinks';
import { DialogController, DialogHost, SnackbarController, SnackbarHost } from './hosts';
import { NavigatorService, RootNavigator } from './navigation';
import { preloadOrder, screens } from './screens';

/** The first screen: the app's route "/". */
export const INITIAL_ROUTE = 'SplashView' satisfies RouteName;

interface Root {
  navigator: NavigatorService;
  snackbar: SnackbarController;
  dialogs: DialogController;
  context: ScreenContext;
  /** Stops following the back button and the screen changes. */
  stop: () => void;
}

function createRoot(): Root {
  const navigator = new NavigatorService(screens);
  const snackbar = new SnackbarController(() => navigator.topRouteKey());
  const dialogs = new DialogController(dialogTable);
  // Followed before the first screen draws, so every screen's back listener is heard.
  const stopBackButton = getPlatform().device.followBackButton(() => {
    if (!navigator.canPop()) return false;
    navigator.pop();
    return true;
  });
  // A message belongs to the screen that showed it: another screen on top takes it away.
  const stopDismissing = navigator.onTopChange((top) => snackbar.dismissUnlessOwnedBy(top));
  const stop = () => {
    stopBackButton();
    stopDismissing();
  };
  return { navigator, snackbar, dialogs, context: { navigator, snackbar, dialogs }, stop };
}

/**
 * The app root: theme, safe areas, the root stack starting at the splash screen, the dialog and
 * snackbar hosts, and the deep links (started once the stack exists, stopped on unmount).
 */
export function MyApp() {
  const [root] = useState(createRoot);
  const stopLinks = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    applyStatusBar({ lightIcons: true });
    // The other screens' and the dialogs' code, fetched while the splash is up.
    const stopPreloading = preloadAll([...preloadOrder, ...dialogPreloads]);
    return () => {
      stopPreloading();
      stopLinks.current?.();
      stopLinks.current = undefined;
      root.stop();
    };
  }, [root]);

  const handleReady = useCallback(() => {
    if (stopLinks.current) return;
    stopLinks.current = initDeepLinks(root.navigator);
  }, [root]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Above Paper's provider so that dialogs drawn through its portal still reach the context. */}
      <ScreenContextProvider value={root.context}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <View style={styles.root}>
            <BehindDialogs>
              <RootNavigator
                navigator={root.navigator}
                initialRoute={INITIAL_ROUTE}
                theme={navigationTheme}
                onReady={handleReady}
              />
            </BehindDialogs>
            <DialogHost controller={root.dialogs} />
            <SnackbarHost controller={root.snackbar} />
            {/* The local adapters' account chooser; it draws nothing with the native ones. */}
            <GoogleChooserHost />
          </View>
        </PaperProvider>
      </ScreenContextProvider>
    </SafeAreaProvider>
  );
}

const paperSettings = { icon: paperIcon };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
