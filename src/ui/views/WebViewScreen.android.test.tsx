import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import * as NativeWebView from 'react-native-webview';

import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../../platform/local';
import { renderScreen } from '../__fixtures__/renderScreen';
import { WebViewScreen } from './WebViewScreen';

const standIn = NativeWebView as unknown as { instances: { injectJavaScript: jest.Mock }[] };
const paymentPage = 'https://pay.kelvana.test/bayar/KLV123?token=abc';
const walletLink = 'dompetku://pay?ref=KLV123';

beforeEach(async () => {
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  await setupLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openPaymentPage() {
  const backListeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  const { fake } = renderScreen(<WebViewScreen args={{ urlTracking: paymentPage, title: 'Pembayaran' }} />);
  await waitFor(() => expect(screen.getByTestId('native-web-view')).toBeTruthy());
  const native = () => screen.getByTestId('native-web-view').props as Record<string, (...args: unknown[]) => unknown>;
  const pressBack = () => act(async () => void backListeners[backListeners.length - 1]?.());
  return { fake, native, pressBack, handle: standIn.instances[standIn.instances.length - 1] };
}

describe('the payment page on a phone', () => {
  it('hands a wallet app link to the phone and closes', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { fake, native, handle } = await openPaymentPage();

    expect(native().onShouldStartLoadWithRequest({ url: walletLink, isTopFrame: true })).toBe(false);
    await waitFor(() => expect(fake.pops).toHaveLength(1));
    expect(open).toHaveBeenCalledWith(walletLink);
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('tells the page when the phone has no app for the link, and stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { fake, native, handle } = await openPaymentPage();

    expect(native().onShouldStartLoadWithRequest({ url: walletLink, isTopFrame: true })).toBe(false);
    await waitFor(() => expect(handle.injectJavaScript).toHaveBeenCalledWith('appNotFound();\ntrue;'));
    expect(fake.pops).toHaveLength(0);
  });

  it('loads its own address in place and closes on the back button', async () => {
    const { fake, native, pressBack } = await openPaymentPage();
    expect(native().onShouldStartLoadWithRequest({ url: paymentPage, isTopFrame: true })).toBe(true);
    await pressBack();
    expect(fake.pops).toHaveLength(1);
  });
});
