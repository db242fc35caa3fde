/*
 * Checks how the payment page treats links to other apps, its own address and the back button on a
 * phone. A helper renders the screen and returns the native view's props and handle, the back
 * press and the fake context. Linking is mocked per test to decide whether the phone can open the
 * wallet link, and the outcome is read from the recorded pops and the injected scripts.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../../platform/local';
import { nativeWebView, phoneBackButton } from '../../testing/phone';
import { renderScreen } from '../__fixtures__/renderScreen';
import { WebViewScreen } from './WebViewScreen';

const paymentPage = 'https://pay.kelvana.test/bayar/KLV123?token=abc';
/**
 * A scheme other than http or https, so the web view cannot load it and another app has to take
 * it.
 */
const walletLink = 'dompetku://pay?ref=KLV123';

beforeEach(async () => {
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  await setupLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openPaymentPage() {
  const pressBack = phoneBackButton();
  const { fake } = renderScreen(<WebViewScreen args={{ urlTracking: paymentPage, title: 'Pembayaran' }} />);
  await waitFor(() => expect(screen.getByTestId('native-web-view')).toBeTruthy());
  const { props: native, handle } = nativeWebView();
  return { fake, native, pressBack, handle };
}

describe('the payment page on a phone', () => {
  it('hands a wallet app link to the phone and closes', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { fake, native, handle } = await openPaymentPage();

    expect(native().onShouldStartLoadWithRequest({ url: walletLink, isTopFrame: true })).toBe(false);
    // The refusal above comes back at once, but the screen closes after the mocked Linking
    // promises settle, so the pop is waited for.
    await waitFor(() => expect(fake.pops).toHaveLength(1));
    expect(open).toHaveBeenCalledWith(walletLink);
    // A link that was opened must not also tell the page that the app is missing.
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('tells the page when the phone has no app for the link, and stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // Opening fails as well as the canOpenURL check, so the result is the same whichever of the
    // two the launcher relies on.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { fake, native, handle } = await openPaymentPage();

    expect(native().onShouldStartLoadWithRequest({ url: walletLink, isTopFrame: true })).toBe(false);
    // The screen passes just "appNotFound()"; the rest of the expected text is added on the way to
    // the native handle.
    await waitFor(() => expect(handle.injectJavaScript).toHaveBeenCalledWith('appNotFound();\ntrue;'));
    expect(fake.pops).toHaveLength(0);
  });

  it('loads its own address in place and closes on the back button', async () => {
    const { fake, native, pressBack } = await openPaymentPage();
    expect(native().onShouldStartLoadWithRequest({ url: paymentPage, isTopFrame: true })).toBe(true);
    // No history was reported here, and this screen does not look at it: one press closes the
    // page.
    await pressBack();
    expect(fake.pops).toHaveLength(1);
  });
});
