import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { installLocalPlatform } from '../../platform/local';
import { StorageService } from '../../services/StorageService';
import { phoneBackButton } from '../../testing/phone';
import { BottomNavView } from '../../ui/views/BottomNavView';
import { CabangView } from '../../ui/views/CabangView';
import { PemesananSuccessView } from '../../ui/views/PemesananSuccessView';
import { WebViewScreen } from '../../ui/views/WebViewScreen';
import { DialogController, DialogHost, SnackbarController } from '../hosts';
import { locator } from '../locator';
import { registerRoutes } from '../routeRegistry';
import { ScreenContextProvider } from '../ScreenContextProvider';
import { setupLocator } from '../setupLocator';
import { NavigatorService } from './NavigatorService';
import { RootNavigator } from './RootNavigator';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The shell's tab pages have their own tests; here the home page only says it is there.
jest.mock('../../ui/views/BookView', () => ({ BookView: () => mockText('Halaman Home') }));
const mockText = (text: string) => <Text>{text}</Text>;

registerRoutes({ BottomNavView, CabangView, PemesananSuccessView, WebViewScreen });

async function openShell() {
  const pressBack = phoneBackButton();
  const navigator = new NavigatorService();
  const dialogs = new DialogController();
  render(
    <ScreenContextProvider value={{ navigator, dialogs, snackbar: new SnackbarController() }}>
      <PaperProvider>
        <RootNavigator navigator={navigator} initialRoute="BottomNavView" />
        <DialogHost controller={dialogs} />
      </PaperProvider>
    </ScreenContextProvider>,
  );
  await screen.findByText('Halaman Home');
  const routes = () => navigator.container.getRootState()?.routes.map((route) => route.name);
  return { navigator, pressBack, routes };
}

beforeEach(async () => {
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  locator.reset();
  await setupLocator();
  // Nothing listens there: the success screen's detail request fails at once.
  await locator.get(StorageService).setString('base_host_api', 'http://127.0.0.1:9');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone back button in the booking flow', () => {
  it('closes the outlet picker with no choice, and the shell does not ask to leave', async () => {
    const { navigator, pressBack, routes } = await openShell();
    let choice: unknown = 'none yet';
    act(() => {
      void navigator.push('CabangView', { outlets: [{ id: '1', nama: 'Outlet Uji', group: 'Bandung' }] }).then((value) => {
        choice = value;
      });
    });
    await screen.findByText('Pilih Cabang');

    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(routes()).toEqual(['BottomNavView']));
    expect(choice).toBeUndefined();
    expect(screen.queryByText('Apakah anda yakin akan keluar dari app?')).toBeNull();
  });

  it('on the success screen goes back to the shell alone, not to the screens of the booking', async () => {
    const { navigator, pressBack, routes } = await openShell();
    act(() => {
      void navigator.push('CabangView', { outlets: [] });
    });
    await screen.findByText('Pilih Cabang');
    act(() => {
      void navigator.push('PemesananSuccessView', { kodeBooking: 'KLV0001' });
    });
    await screen.findByText('Pemesanan Berhasil');

    await pressBack();
    await waitFor(() => expect(routes()).toEqual(['BottomNavView']));
    expect(screen.getByText('Halaman Home')).toBeTruthy();
  });

  it('on the payment page opened as the only screen lands on the shell', async () => {
    const { navigator, pressBack, routes } = await openShell();
    act(() => {
      navigator.resetTo('WebViewScreen', { urlTracking: 'https://pay.kelvana.test/bayar/KLV0001', title: 'Pembayaran' });
    });
    await waitFor(() => expect(routes()).toEqual(['WebViewScreen']));

    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(routes()).toEqual(['BottomNavView']));
    expect(await screen.findByText('Halaman Home')).toBeTruthy();
  });
});
