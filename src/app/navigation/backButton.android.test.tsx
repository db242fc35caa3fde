/*
 * Presses the phone's back button on screens of the booking flow and checks which routes are left.
 * Each test opens the shell, moves on from it through the navigator with push or resetTo, presses
 * back and waits until the route list holds the shell alone. Platform and locator are set up again
 * before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installLocalPlatform } from '../../platform/local';
import { StorageService } from '../../services/StorageService';
import { renderAppStack } from '../../testing/appStack';
import { phoneBackButton } from '../../testing/phone';
import { BottomNavView } from '../../ui/views/BottomNavView';
import { CabangView } from '../../ui/views/CabangView';
import { PemesananSuccessView } from '../../ui/views/PemesananSuccessView';
import { WebViewScreen } from '../../ui/views/WebViewScreen';
import { locator } from '../../common/locator';
import { setupLocator } from '../setupLocator';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The shell's tab pages have their own tests; here the home page only says it is there.
jest.mock('../../ui/views/BookView', () => ({ BookView: () => mockText('Halaman Home') }));
/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets a factory refer only
 * to outside names that start with it. BookView calls this while rendering, when the constant
 * already has its value.
 */
const mockText = (text: string) => <Text>{text}</Text>;

const screens = { BottomNavView, CabangView, PemesananSuccessView, WebViewScreen };

/**
 * Waits for the home page, so a test never pushes onto a shell that is still loading.
 */
async function openShell() {
  const pressBack = phoneBackButton();
  const { navigator, routes } = renderAppStack('BottomNavView', screens);
  await screen.findByText('Halaman Home');
  return { navigator, pressBack, routes };
}

beforeEach(async () => {
  // The platform goes in before the locator is filled, and the address is stored last because
  // StorageService comes from that locator.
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
    // A starting value other than undefined tells a push that resolved without a choice from one
    // that never resolved.
    let choice: unknown = 'none yet';
    act(() => {
      void navigator.push('CabangView', { outlets: [{ id: '1', nama: 'Outlet Uji', group: 'Bandung' }] }).then((value: unknown) => {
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

    // Three routes are stacked here, so closing just the top one would leave BottomNavView and
    // CabangView and fail the check below.
    await pressBack();
    await waitFor(() => expect(routes()).toEqual(['BottomNavView']));
    expect(screen.getByText('Halaman Home')).toBeTruthy();
  });

  it('on the payment page opened as the only screen lands on the shell', async () => {
    const { navigator, pressBack, routes } = await openShell();
    act(() => {
      // resetTo leaves no shell underneath, so back has no earlier screen to return to and the
      // shell must be opened anew.
      navigator.resetTo('WebViewScreen', { urlTracking: 'https://pay.kelvana.test/bayar/KLV0001', title: 'Pembayaran' });
    });
    await waitFor(() => expect(routes()).toEqual(['WebViewScreen']));

    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(routes()).toEqual(['BottomNavView']));
    expect(await screen.findByText('Halaman Home')).toBeTruthy();
  });
});
