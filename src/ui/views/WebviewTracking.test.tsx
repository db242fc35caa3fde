/*
 * Exercises the tracking screen in the two states that have no web page to draw: the spinner
 * before preparation has begun, and the closing text once an unknown booking has been looked up.
 * Each test gets its own freshly started service, which is closed afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import type { StartedService } from '../../../sandbox/service';
import { startFreshApp } from '../../testing/freshApp';
import { waitUntil } from '../../testing/waitUntil';
import { TRACKING_GONE, WebviewTrackingViewModel } from '../../viewmodels/WebviewTrackingViewModel';
import { renderScreen } from '../__fixtures__/renderScreen';
import { WebviewTracking } from './WebviewTracking';

// A real service and real HTTP; a busy machine needs more than the default.
jest.setTimeout(20_000);

let service: StartedService;

beforeEach(async () => {
  service = await startFreshApp();
});

afterEach(async () => {
  // Restoring comes before the close, so the `init` replaced on the shared prototype is back for
  // the next test even if closing the service fails.
  jest.restoreAllMocks();
  await service.close();
});

const renderTracking = (kodeBooking: string) => renderScreen(<WebviewTracking args={{ kodeBooking }} />);

describe('WebviewTracking', () => {
  it('the first frame, before the preparation has started, shows the progress indicator and no "tidak tersedia"', () => {
    // Holds the preparation so the frame drawn before it stays on screen.
    jest.spyOn(WebviewTrackingViewModel.prototype, 'init').mockImplementation(() => new Promise<void>(() => undefined));
    renderTracking('KLVTIDAKADA');
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(screen.queryByText(TRACKING_GONE)).toBeNull();
    screen.unmount();
  });

  it('a booking the tracking service does not know ends on "Tracking sudah tidak tersedia" without the indicator', async () => {
    renderTracking('KLVTIDAKADA');
    // `queryByText` gives null for a missing text where `getByText` would throw, so the condition
    // can be asked again until the text appears.
    await waitUntil(() => screen.queryByText(TRACKING_GONE) !== null, 'the end of the preparation', { during: act });
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    screen.unmount();
  });
});
