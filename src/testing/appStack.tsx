import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogController, DialogHost, SnackbarController } from '../app/hosts';
import { NavigatorService, RootNavigator } from '../app/navigation';
import type { RouteName, Routes, ScreenTable } from '../common/routes';
import { ScreenContextProvider } from '../common/ScreenContextProvider';
import { dialogTable } from '../ui/elements/dialogs';

/**
 * The app's own stack and dialog layer on a real navigator with the given screens, starting at
 * `initialRoute`: what the app root draws, without its start-up. `routes()` names the stack.
 */
export function renderAppStack(initialRoute: RouteName, screens: Partial<ScreenTable<Routes>>) {
  const navigator = new NavigatorService(screens);
  const dialogs = new DialogController(dialogTable);
  render(
    <ScreenContextProvider value={{ navigator, dialogs, snackbar: new SnackbarController() }}>
      <PaperProvider>
        <RootNavigator navigator={navigator} initialRoute={initialRoute} />
        <DialogHost controller={dialogs} />
      </PaperProvider>
    </ScreenContextProvider>,
  );
  const routes = () => navigator.container.getRootState()?.routes.map((route) => route.name);
  return { navigator, dialogs, routes };
}
