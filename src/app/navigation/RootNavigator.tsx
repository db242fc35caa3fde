import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import type { RouteMap, RouteNameOf, Routes, ScreenComponent } from '../../common/routes';
import { ScreenContextProvider, useOptionalScreenContext } from '../../common/ScreenContextProvider';
import type { NavigatorService, RootParamList } from './NavigatorService';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Said outright rather than left out: without it every screen still works out a web address for
 * the screen below it on each push, walking the whole stack state.
 */
const LINKING_OFF: LinkingOptions<RootParamList> = { enabled: false, prefixes: [] };

export interface RootNavigatorProps<M extends RouteMap<M> = Routes, K extends RouteNameOf<M> = RouteNameOf<M>> {
  /** The navigator and, through it, the screens of the stack. */
  navigator: NavigatorService<M>;
  /** The first screen of the stack. */
  initialRoute: K;
  initialArgs?: M[K]['args'];
  theme?: Theme;
  /** Runs once the stack exists (deep links start here). */
  onReady?: () => void;
  /** Drawn inside the container, above the stack (hosts that need the navigation context). */
  children?: ReactNode;
}

// The stack hands each screen its own route's arguments; the screen table's type checked they match.
type RoutedScreen = ScreenComponent<{ args: object; route: string }>;

/** Wraps a screen of the table so that it gets `{ args, route }` instead of React Navigation's props. */
function routed<M extends RouteMap<M>>(
  navigator: NavigatorService<M>,
  Screen: RoutedScreen,
): ComponentType<NativeStackScreenProps<RootParamList>> {
  function RoutedScreenHost({ route }: NativeStackScreenProps<RootParamList>) {
    const root = useOptionalScreenContext();
    // The route's key stays the same for the screen's life, also when a screen drawn ahead is pushed.
    const context = useMemo(() => (root ? navigator.contextForScreen(root, route.key) : null), [root, route.key]);
    // A screen loaded on first use draws once its code is in.
    const screen = (
      <Suspense fallback={null}>
        <Screen args={navigator.argsFor(route.params)} route={route.name} />
      </Suspense>
    );
    return context ? <ScreenContextProvider value={context}>{screen}</ScreenContextProvider> : screen;
  }
  const { displayName, name } = Screen as { displayName?: string; name?: string };
  RoutedScreenHost.displayName = `Routed(${displayName ?? name ?? 'Screen'})`;
  return RoutedScreenHost;
}

/**
 * The root stack: every registered route is a screen without a header. Linking stays off: links
 * reach the app through the platform's link source and the navigator service.
 */
export function RootNavigator<M extends RouteMap<M> = Routes, K extends RouteNameOf<M> = RouteNameOf<M>>({
  navigator,
  initialRoute,
  initialArgs,
  theme,
  onReady,
  children,
}: RootNavigatorProps<M, K>) {
  const [initialParams] = useState(() => navigator.initialParams(initialArgs));
  const [containerRef] = useState(() => navigator.container);
  const handleStateChange = useCallback(
    (state: Parameters<NavigatorService['handleStateChange']>[0]) => navigator.handleStateChange(state),
    [navigator],
  );
  const screens = useMemo(
    () =>
      (Object.entries(navigator.screens) as [string, RoutedScreen][]).map(([name, Screen]) => ({
        name,
        component: routed(navigator, Screen),
      })),
    [navigator],
  );
  const handleReady = useCallback(() => {
    navigator.handleReady();
    onReady?.();
  }, [navigator, onReady]);

  return (
    <NavigationContainer
      ref={containerRef}
      linking={LINKING_OFF}
      theme={theme}
      documentTitle={{ formatter: () => 'Kelvana' }}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initialRoute ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
