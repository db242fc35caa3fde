import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogController, DialogHost, SnackbarController } from '../app/hosts';
import { NavigatorService, RootNavigator } from '../app/navigation';
import { ScreenContextProvider } from '../common/ScreenContextProvider';

/**
 * The app's own stack and dialog layer on a real navigator, starting at `initialRoute` (the routes
 * must be registered): what the app root draws, without its start-up. `routes()` names the stack.
 */
export function renderAppStack(initialRoute: string) {
  const navigator = new NavigatorService();
  const dialogs = new DialogController();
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
