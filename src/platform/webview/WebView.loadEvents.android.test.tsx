/*
 * Runs the wrapper and the screens built on it with the real react-native-webview component,
 * replacing its native module and firing native events by hand. The helpers find the RNCWebView
 * host view and call its loading props inside act, so state changes are rendered before the next
 * check. The tests then look at what the traveller sees: the screen's own message, the library's
 * panel or the spinner. Screens need the local platform and the locator set up before they are
 * rendered, and the native view must have appeared before an event is sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { setupLocator } from '../../app/setupLocator';
import { installLocalPlatform } from '../local';
import { renderScreen } from '../../ui/__fixtures__/renderScreen';
import { WebSectionView } from '../../ui/views/WebSectionView';
import { WebViewScreen } from '../../ui/views/WebViewScreen';
import { WebviewTracking } from '../../ui/views/WebviewTracking';
import { WebviewTrackingViewModel } from '../../viewmodels/WebviewTrackingViewModel';
import { WebView } from './WebView';

// The library's own component here, not the stand-in, so what it draws over a page that failed to
// load is seen; only its native halves stand in.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
// There is no native module under Jest, so the two functions given here stand in for it.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const page = 'https://pay.kelvana.test/bayar/KLV123';
/**
 * Matched as patterns because the panel's labels are followed by values that differ with the
 * error.
 */
const libraryPanel = [/Error loading page/, /Domain:/, /Error Code:/, /Description:/];

/** The library's native view (it gets no testID from the screens). */
const nativeWebViews = () => screen.root.findAll((node: { type: unknown }) => node.type === 'RNCWebView');

/** The load failure as the native web view reports it. */
function failLoading(description = 'net::ERR_INTERNET_DISCONNECTED') {
  // Takes the first native view, so a test must wait until one is rendered; otherwise native is
  // undefined and the next line throws.
  const [native] = nativeWebViews();
  act(() => {
    // The library's handler receives this event directly, without React Native's event system, so
    // the event methods are supplied by hand. Leaving isDefaultPrevented false keeps the library
    // on its normal failure path, the one that would draw its error view.
    native.props.onLoadingError({
      persist: () => {},
      isDefaultPrevented: () => false,
      nativeEvent: { url: page, domain: 'undefined', code: -2, description, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 },
    });
  });
}

afterEach(() => {
  // Puts back the view model's real init, which one test replaces on the prototype and which would
  // otherwise stay replaced for later tests.
  jest.restoreAllMocks();
});

/** A progress report of the native web view: 1 is the whole page. */
function reportProgress(progress: number) {
  const [native] = nativeWebViews();
  act(() => {
    native.props.onLoadingProgress({ persist: () => {}, nativeEvent: { url: page, progress, loading: progress < 1, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } });
  });
}

function finishLoading() {
  const [native] = nativeWebViews();
  act(() => {
    native.props.onLoadingFinish({ persist: () => {}, nativeEvent: { url: page, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } });
  });
}

/**
 * The spinner is found by its accessibility label.
 */
const spinnerShown = () => screen.queryByLabelText('Memuat') !== null;

function expectNoLibraryPanel() {
  for (const text of libraryPanel) expect(screen.queryByText(text)).toBeNull();
}

describe('a page that fails to load on a phone', () => {
  it('draws none of the library’s own error panel and still tells the screen', () => {
    const onError = jest.fn();
    // Rendered without a screen around it, so the absence of the panel is down to the wrapper's
    // own renderError.
    render(<WebView source={{ uri: page }} testID="web" onError={onError} />);
    failLoading('net::ERR_NAME_NOT_RESOLVED');
    expect(onError).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expectNoLibraryPanel();
  });

  it('shows the payment page’s own message alone', async () => {
    installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    await setupLocator();
    renderScreen(<WebViewScreen args={{ urlTracking: page, title: 'Pembayaran' }} />);
    // The web view may come a few renders after the screen itself, so the failure is held back
    // until exactly one is present.
    await waitFor(() => expect(nativeWebViews()).toHaveLength(1));
    failLoading();
    expect(screen.getByText('Error load data silahkan coba lagi')).toBeTruthy();
    expectNoLibraryPanel();
  });

  it('shows the tracking page’s own message alone, and drops it once a load starts again', async () => {
    installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    await setupLocator();
    // The booking's tracking address as its detail gives it; the detail request is tested elsewhere.
    jest.spyOn(WebviewTrackingViewModel.prototype, 'init').mockImplementation(async function (this: WebviewTrackingViewModel) {
      // The replacement is a plain function, not an arrow, so that this is the screen's own view
      // model. The address is set before busy ends, so it is already there when the screen leaves
      // its busy state.
      this.trackingUrl = page;
      await this.setBusy(false);
    });
    renderScreen(<WebviewTracking args={{ kodeBooking: 'KLV123' }} />);
    await waitFor(() => expect(nativeWebViews()).toHaveLength(1));
    failLoading();
    expect(screen.getByText('Error load data silahkan coba lagi')).toBeTruthy();
    expectNoLibraryPanel();

    const [native] = nativeWebViews();
    act(() => {
      // A new load start, as a retry or a further page would cause, is the event that clears the
      // message.
      native.props.onLoadingStart({ persist: () => {}, nativeEvent: { url: page, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } });
    });
    expect(screen.queryByText('Error load data silahkan coba lagi')).toBeNull();
  });
});

describe('progress reports of a page on a phone', () => {
  beforeEach(async () => {
    installLocalPlatform({ serviceUrl: 'http://127.0.0.1:9' });
    await setupLocator();
  });

  it.each([
    ['the payment page', () => <WebViewScreen args={{ urlTracking: page, title: 'Pembayaran' }} />],
    ['an information page', () => <WebSectionView args={{ url: page, title: 'Cara Pembayaran' }} />],
  ])('%s shows the spinner while loading and not over the page once it has finished', async (_page, element) => {
    // The element is built inside the test rather than in the table, and both screens go through
    // the same sequence: 0.4 shows the spinner, the finish event hides it, and a late 1 must not
    // bring it back.
    renderScreen(element());
    await waitFor(() => expect(nativeWebViews()).toHaveLength(1));
    reportProgress(0.4);
    expect(spinnerShown()).toBe(true);
    finishLoading();
    expect(spinnerShown()).toBe(false);
    // The whole page's report, after it finished.
    reportProgress(1);
    expect(spinnerShown()).toBe(false);
  });

  it('the payment page keeps its message when the failed page reports it is whole', async () => {
    renderScreen(<WebViewScreen args={{ urlTracking: page, title: 'Pembayaran' }} />);
    await waitFor(() => expect(nativeWebViews()).toHaveLength(1));
    reportProgress(0.6);
    failLoading();
    // A failed load can still be followed by a report of 1. It ends the spinner but must not count
    // as success, so the message has to outlast it.
    reportProgress(1);
    expect(screen.getByText('Error load data silahkan coba lagi')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
  });
});
