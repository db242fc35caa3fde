import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import type { ScreenProps } from '../../common/routeRegistry';
import { ScreenContextProvider, useOptionalScreenContext } from '../../common/ScreenContextProvider';
import { routeTable } from '../../common/routeRegistry';
import type { RouteArgs } from '../../common/screenContext';
import type { NavigatorService, RootParamList } from './NavigatorService';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * Said outright rather than left out: without it every screen still works out a web address for
 * the screen below it on each push, walking the whole stack state.
 */
const LINKING_OFF: LinkingOptions<RootParamList> = { enabled: false, prefixes: [] };

export interface RootNavigatorProps {
  navigator: NavigatorService;
  /** The first screen of the stack. */
  initialRoute: string;
  initialArgs?: RouteArgs;
  theme?: Theme;
  /** Runs once the stack exists (deep links start here). */
  onReady?: () => void;
  /** Drawn inside the container, above the stack (hosts that need the navigation context). */
  children?: ReactNode;
}

type RoutedScreen = ComponentType<ScreenProps<RouteArgs>>;

/** Wraps a registered screen so that it gets `{ args }` instead of React Navigation's props. */
function routed(navigator: NavigatorService, Screen: RoutedScreen): ComponentType<NativeStackScreenProps<RootParamList>> {
  function RoutedScreenHost({ route }: NativeStackScreenProps<RootParamList>) {
    const root = useOptionalScreenContext();
    // The route's key stays the same for the screen's life, also when a screen drawn ahead is pushed.
    const context = useMemo(
      () => (root ? { ...root, navigator: navigator.forScreen(route.key) } : null),
      [root, route.key],
    );
    const screen = <Screen args={navigator.argsFor(route.params)} />;
    return context ? <ScreenContextProvider value={context}>{screen}</ScreenContextProvider> : screen;
  }
  RoutedScreenHost.displayName = `Routed(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RoutedScreenHost;
}

/**
 * The root stack: every registered route is a screen without a header. Linking stays off: links
 * reach the app through the platform's link source and the navigator service.
 */
export function RootNavigator({ navigator, initialRoute, initialArgs, theme, onReady, children }: RootNavigatorProps) {
  const [initialParams] = useState(() => navigator.initialParams(initialArgs));
  const [containerRef] = useState(() => navigator.container);
  const handleStateChange = useCallback(
    (state: Parameters<NavigatorService['handleStateChange']>[0]) => navigator.handleStateChange(state),
    [navigator],
  );
  const screens = useMemo(
    () => [...routeTable()].map(([name, Screen]) => ({ name, component: routed(navigator, Screen) })),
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
