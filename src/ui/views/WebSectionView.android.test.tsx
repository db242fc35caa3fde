/*
 * Checks how the information page behaves on a phone by playing the native web view's part. A
 * helper renders the screen, waits for the native view and returns the tools for the tests: its
 * props, its handle, the hardware back press and the fake context that records pops. The tests
 * then send navigation, message and load requests through those props and look at what reached the
 * handle, the navigator or Linking.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../../platform/local';
import { nativeWebView, phoneBackButton } from '../../testing/phone';
import { renderScreen } from '../__fixtures__/renderScreen';
import { WebSectionView } from './WebSectionView';

const guide = 'https://pages.kelvana.test/panduan-bayar';

beforeEach(async () => {
  installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
  await setupLocator();
});

afterEach(() => {
  // Puts back the Linking spies, so a mocked answer does not leak into the next test.
  jest.restoreAllMocks();
});

/** The information page on a phone, with the phone's back button in the test's hand. */
async function openGuide() {
  // Taken before the render, because the screen subscribes to the back button in an effect.
  const pressBack = phoneBackButton();
  const { fake } = renderScreen(<WebSectionView args={{ url: guide, title: 'Panduan Pembayaran' }} />);
  // The native view may not be there right after the render, and its props and handle are needed
  // next.
  await waitFor(() => expect(screen.getByTestId('native-web-view')).toBeTruthy());
  const { props: native, handle } = nativeWebView();
  return { fake, native, pressBack, handle };
}

describe('the information page on a phone', () => {
  it('steps back through the pages the traveller opened before the back button closes it', async () => {
    const { fake, native, pressBack, handle } = await openGuide();
    // Reports history the way the native view would: canGoBack true makes the first press step
    // back inside the page.
    act(() => {
      native().onNavigationStateChange({ canGoBack: true, url: `${guide}/langkah-2` });
    });

    await pressBack();
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(fake.pops).toHaveLength(0);

    act(() => {
      native().onNavigationStateChange({ canGoBack: false, url: guide });
    });
    await pressBack();
    // Still 1 from the first press: with no history left, the second press went to the navigator
    // instead.
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(fake.pops).toHaveLength(1);
  });

  it('closes when the page calls its "backContext" channel', async () => {
    const { fake, native } = await openGuide();
    act(() => {
      // The channel name travels inside the JSON of an ordinary web view message, and the screen
      // reacts to "backContext" by popping.
      native().onMessage({ nativeEvent: { data: JSON.stringify({ channel: 'backContext', message: '' }) } });
    });
    expect(fake.pops).toHaveLength(1);
  });

  it('follows web links in place and hands a telephone link to the phone', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { native } = await openGuide();

    // The answer true lets the web view load the address itself; false keeps the link out of it.
    expect(native().onShouldStartLoadWithRequest({ url: 'https://pages.kelvana.test/va-bca', isTopFrame: true })).toBe(true);
    expect(native().onShouldStartLoadWithRequest({ url: 'tel:+62221234567', isTopFrame: true })).toBe(false);
    // The load request is answered at once, while the hand-over to the phone finishes later, hence
    // the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+62221234567'));
    expect(canOpen).toHaveBeenCalledWith('tel:+62221234567');
    // One call in total also shows that the web link was not opened outside the app.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
